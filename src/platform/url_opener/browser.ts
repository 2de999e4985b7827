import { openableAddress } from './openableAddress';
import type { UrlOpener } from './url_opener';

type WindowOpen = (url: string, target: string, features: string) => unknown;

/**
 * Opens addresses in a new browsing context that cannot reach back into the app (noopener) nor learn
 * where it came from (noreferrer). Both modes hand the address to a new tab: the app itself stays open.
 */
export function createBrowserUrlOpener(open: WindowOpen = (...args) => window.open(...args)): UrlOpener {
  return {
    canOpen: (url) => Promise.resolve(openableAddress(url) !== null),
    open(url) {
      const address = openableAddress(url);
      if (address === null) return Promise.resolve(false);
      try {
        // With noopener the browser answers null even on success, so only an exception means failure.
        open(address, '_blank', 'noopener,noreferrer');
        return Promise.resolve(true);
      } catch {
        return Promise.resolve(false);
      }
    },
  };
}
