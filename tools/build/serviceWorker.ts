import { VitePWA } from 'vite-plugin-pwa';

/**
 * Addresses the local server answers itself: streams, playlists and segments under /radio/, crash
 * reports, the reporting service, analytics and ads. A navigation to one of them goes to the network.
 */
export const SERVER_PATHS = [
  /^\/radio\//,
  /^\/api\//,
  /^\/v3\//,
  /^\/analytics\//,
  /^\/ads\//,
  /^\/consent\//,
];

/**
 * The installable app: a service worker that precaches the shell, its chunks, fonts and pictures, and
 * answers the app's page addresses with index.html, so the app starts offline. It has no runtime
 * caching: everything else (streams, reports, ads) passes it by and goes to the network as it is.
 */
export function serviceWorker() {
  return VitePWA({
    // The app registers the worker itself and asks before taking a new version.
    injectRegister: false,
    registerType: 'prompt',
    // public/manifest.webmanifest is the app's own.
    manifest: false,
    workbox: {
      // JSON: a large station table is a file of its own.
      globPatterns: ['**/*.{js,css,html,json,woff2,png,jpg,jpeg,webp,avif,svg,webmanifest}'],
      // The stream libraries are large but must be there for an offline start to play.
      maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
      navigateFallback: '/index.html',
      navigateFallbackDenylist: [...SERVER_PATHS, /\/[^/]+\.[^/]+$/],
      cleanupOutdatedCaches: true,
    },
  });
}
