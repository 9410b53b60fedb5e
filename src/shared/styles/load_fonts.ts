/**
 * Starts the typeface's Arabic and Latin subsets loading at start-up, while the splash (which
 * shows no text) plays. Otherwise they would load when the home's text first needs them and
 * their arrival would restyle the whole freshly drawn home.
 */
export function loadAppFonts(): void {
  if (typeof document === 'undefined' || !document.fonts) return;
  for (const sample of ['تارفيلو', 'Tarvelo 0123']) {
    document.fonts.load(`16px Cairo`, sample).catch(() => undefined);
  }
}
