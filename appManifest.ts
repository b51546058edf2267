import type { ManifestOptions } from 'vite-plugin-pwa';

/**
 * The web app manifest: how the app presents itself when installed. Full-screen where the
 * device allows, else standalone; black like the page, so no flash of another colour at start.
 */
export const appManifest: Partial<ManifestOptions> = {
  id: './',
  name: 'Vantoro',
  short_name: 'Vantoro',
  description: 'Finds NDB radio beacons around you.',
  start_url: './',
  scope: './',
  display: 'fullscreen',
  display_override: ['fullscreen', 'standalone'],
  orientation: 'portrait',
  background_color: '#000000',
  theme_color: '#000000',
  icons: [
    // The app's one icon first; the smaller one for launchers that want 192.
    { src: 'img/icons/app-icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
    { src: 'img/icons/app-icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    {
      src: 'img/icons/app-icon-maskable-512.png',
      sizes: '512x512',
      type: 'image/png',
      purpose: 'maskable',
    },
  ],
};
