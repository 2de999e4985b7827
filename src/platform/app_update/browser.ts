import type { Workbox } from 'workbox-window';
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
 * The installed app's service worker through workbox-window, which loads with the registration, after
 * the first screen. A new version waits until the user asks for it, so a page never runs code from two
 * versions at once.
 */
export function createBrowserAppUpdates(options: BrowserAppUpdatesOptions): AppUpdates {
  const ready = new ReadySignal();
  const { scriptUrl } = options;
  let workbox: Workbox | null = null;
  if (scriptUrl !== null && 'serviceWorker' in navigator)
    options.schedule(() => {
      import('workbox-window')
        .then((module) => {
          workbox = new module.Workbox(scriptUrl);
          workbox.addEventListener('waiting', () => ready.fire());
          return workbox.register();
        })
        .catch(options.onError);
    });
  return {
    onReady: (listener) => ready.listen(listener),
    apply() {
      // Without a worker no version can be waiting, so there is nothing to apply.
      if (workbox === null) return;
      workbox.addEventListener('controlling', () => window.location.reload());
      workbox.messageSkipWaiting();
    },
  };
}
