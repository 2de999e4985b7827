import type { Clock } from '../clock/clock';
import type { HttpClient } from './http';

export interface BrowserHttpOptions {
  readonly clock: Clock;
  readonly fetch?: typeof fetch;
  readonly sendBeacon?: ((url: string, body: string) => boolean) | null;
}

function defaultBeacon(): ((url: string, body: string) => boolean) | null {
  if (typeof navigator === 'undefined' || typeof navigator.sendBeacon !== 'function') return null;
  return (url, body) => navigator.sendBeacon(url, body);
}

/**
 * HTTP on `fetch` and `navigator.sendBeacon`. The fetch client is loaded with the first request, so it
 * stays off the start-up path; a beacon must go out at once, while the page is being hidden.
 */
export function createBrowserHttp({
  clock,
  fetch,
  sendBeacon = defaultBeacon(),
}: BrowserHttpOptions): HttpClient {
  let client: ReturnType<typeof load> | null = null;
  const load = () =>
    import('./fetchClient').then(({ createFetchClient }) =>
      createFetchClient(fetch === undefined ? { clock } : { clock, fetch }),
    );
  // A chunk that failed to load (the network was down) is tried again with the next request.
  const fetchClient = () =>
    (client ??= load().catch((error: unknown) => {
      client = null;
      throw error;
    }));
  return {
    get: async (url, options) => (await fetchClient()).get(url, options),
    postText: async (url, body, options) => (await fetchClient()).postText(url, body, options),
    beacon: (url, body) => {
      if (sendBeacon === null) return false;
      try {
        return sendBeacon(url, body);
      } catch {
        // A refused beacon (a bad address, a closing page) is the same as a full queue to the caller.
        return false;
      }
    },
  };
}
