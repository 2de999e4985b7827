import type { Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

/**
 * Addresses the local server answers itself: streams, playlists and segments under /radio/, crash
 * reports, the reporting service, analytics, ads and consent. They always go to the network.
 */
export const SERVER_PREFIXES = ['/radio/', '/api/', '/v3/', '/analytics/', '/ads/', '/consent/'] as const;

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
export const SERVER_PATHS = SERVER_PREFIXES.map((prefix) => new RegExp(`^${escaped(prefix)}`));

/** The script the worker imports before Workbox's own code. */
export const WORKER_ROUTES_SCRIPT = 'sw-routes.js';

interface RoutesInstallEvent {
  addRoutes?: (rules: unknown[]) => Promise<void>;
  waitUntil(promise: Promise<unknown>): void;
}

export interface RoutesWorkerScope {
  readonly location: { readonly href: string };
  readonly URLPattern: new (init: Record<string, string>) => unknown;
  addEventListener(type: 'install', listener: (event: RoutesInstallEvent) => void): void;
}

/**
 * Runs in the worker. Every request its fetch handler sees keeps the running version busy, and a busy
 * version holds a waiting one back even once that one was told to take over: with the app's reports and
 * streams flowing, "Reload" could wait for half a minute. Requests to the server's own paths and to other
 * origins are routed past the worker by the browser, so they never wake it. A browser without routes,
 * or one that refuses them, installs the worker as before.
 */
export function routePastWorker(scope: RoutesWorkerScope, prefixes: readonly string[]): void {
  scope.addEventListener('install', (event) => {
    if (typeof event.addRoutes !== 'function') return;
    const here = new URL(scope.location.href);
    const ownOrigin = new scope.URLPattern({
      protocol: here.protocol.slice(0, -1),
      hostname: here.hostname,
      port: here.port,
    });
    const rule = {
      condition: {
        or: [
          ...prefixes.map((prefix) => ({ urlPattern: new scope.URLPattern({ pathname: `${prefix}*` }) })),
          { not: { urlPattern: ownOrigin } },
        ],
      },
      source: 'network',
    };
    event.waitUntil(
      event
        .addRoutes([rule])
        .catch((error: unknown) => console.warn('Requests still pass the worker:', error)),
    );
  });
}

/** The worker's import: the function above, applied to the server's prefixes. */
export function workerRoutesSource(prefixes: readonly string[]): string {
  return `(${routePastWorker.toString()})(self, ${JSON.stringify(prefixes)});\n`;
}

/**
 * The installable app: a service worker that precaches the shell, its chunks, fonts and pictures, and
 * answers the app's page addresses with index.html, so the app starts offline. It has no runtime
 * caching: everything else (streams, reports, ads) passes it by and goes to the network as it is.
 */
export function serviceWorker(): Plugin[] {
  const routes: Plugin = {
    name: 'pelora-worker-routes',
    apply: 'build',
    generateBundle() {
      this.emitFile({
        type: 'asset',
        fileName: WORKER_ROUTES_SCRIPT,
        source: workerRoutesSource(SERVER_PREFIXES),
      });
    },
  };
  return [
    routes,
    ...VitePWA({
      // The app registers the worker itself and asks before taking a new version.
      injectRegister: false,
      registerType: 'prompt',
      // public/manifest.webmanifest is the app's own.
      manifest: false,
      workbox: {
        importScripts: [WORKER_ROUTES_SCRIPT],
        // JSON: a large station table is a file of its own.
        globPatterns: ['**/*.{js,css,html,json,woff2,png,jpg,jpeg,webp,avif,svg,webmanifest}'],
        // The worker's own import is kept with the worker, not in its precache.
        globIgnores: ['**/node_modules/**/*', WORKER_ROUTES_SCRIPT],
        // The stream libraries are large but must be there for an offline start to play.
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        navigateFallback: '/index.html',
        navigateFallbackDenylist: [...SERVER_PATHS, /\/[^/]+\.[^/]+$/],
        cleanupOutdatedCaches: true,
      },
    }),
  ];
}
