export const logoPicture = 'assets/imgs/logo.png';

/** The app's logo as the title of a charcoal app bar. */
export function Logo() {
  return <img className="tv-logo" src={logoPicture} alt="Tarvelo" width={180} height={48} />;
}
