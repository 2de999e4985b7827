/*
 * Reports the browser's network state and turns its window and connection events into the
 * monitor's three event names. The state is read afresh on each access, while each listen() call
 * sets up its own handlers.
 */
import type { NetworkEvent, NetworkMonitor } from './network';

interface ConnectionPort extends EventTarget {
  readonly type?: string;
}

/** online/offline from the window, and `navigator.connection` changes where the browser has them. */
export function createBrowserNetworkMonitor(): NetworkMonitor {
  return {
    get online() {
      return navigator.onLine;
    },
    listen(listener) {
      const tell = (event: NetworkEvent) => () => listener(event);
      // Kept in constants because removal needs the very same function objects that were added.
      const online = tell('online');
      const offline = tell('offline');
      const changed = tell('changed');
      const connection = (navigator as Navigator & { connection?: ConnectionPort }).connection;
      window.addEventListener('online', online);
      window.addEventListener('offline', offline);
      connection?.addEventListener('change', changed);
      return () => {
        window.removeEventListener('online', online);
        window.removeEventListener('offline', offline);
        connection?.removeEventListener('change', changed);
      };
    },
  };
}
