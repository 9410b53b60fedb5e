import type { ManifestOptions } from 'vite-plugin-pwa';

/** What a phone shows and uses when the app is installed to its home screen. */
export const appManifest: Partial<ManifestOptions> = {
  id: '/',
  name: 'Tarvelo',
  short_name: 'Tarvelo',
  description: 'تارفيلو: احجز الشاليهات والمزارع والمخيمات',
  lang: 'ar',
  dir: 'rtl',
  start_url: '/',
  scope: '/',
  display: 'standalone',
  orientation: 'portrait',
  // The palette's charcoal and off-white (read at build time, without the theme's code).
  theme_color: '#282828',
  background_color: '#FFFDF7',
  icons: [
    { src: 'assets/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: 'assets/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
    { src: 'assets/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
  ],
};
