import Box from '@mui/material/Box';

/** The app's logo as the title of a charcoal app bar. */
export function Logo() {
  return (
    <Box
      component="img"
      src="assets/imgs/logo.png"
      alt="Tarvelo"
      width={180}
      height={48}
      sx={{ height: 48, width: 'auto', maxWidth: '100%', objectFit: 'contain' }}
    />
  );
}
