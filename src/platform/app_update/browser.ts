import { Workbox } from 'workbox-window';
import type { AppUpdates } from './app_update';
import { ReadySignal } from './readySignal';

export interface BrowserAppUpdatesOptions {
  /** The worker's script, at the root so that it serves every page address; null for none. */
  readonly scriptUrl: string | null;
  /** When to register; the worker's precaching should not compete with the first screen. */
  readonly schedule: (register: () => void) => void;
  readonly onError: (error: unknown) => void;
}

/**
 * The installed app's service worker through workbox-window. A new version waits until the user asks
 * for it, so a page never runs code from two versions at once.
 */
export function createBrowserAppUpdates(options: BrowserAppUpdatesOptions): AppUpdates {
  const ready = new ReadySignal();
  const { scriptUrl } = options;
  const workbox = scriptUrl !== null && 'serviceWorker' in navigator ? new Workbox(scriptUrl) : null;
  if (workbox !== null) {
    workbox.addEventListener('waiting', () => ready.fire());
    options.schedule(() => void workbox.register().catch(options.onError));
  }
  return {
    onReady: (listener) => ready.listen(listener),
    apply() {
      if (workbox === null) return;
      workbox.addEventListener('controlling', () => window.location.reload());
      workbox.messageSkipWaiting();
    },
  };
}
