import type { UrlOpener } from '../url_opener/url_opener';
import type { StoreLauncher, StoreLaunchResult } from './store_launcher';

const STORE_DETAILS = 'https://play.google.com/store/apps/details';

/** The store's web page for `appId`; the id travels as a query value, so it cannot reshape the address. */
export function storePageAddress(appId: string): string {
  const address = new URL(STORE_DETAILS);
  address.searchParams.set('id', appId);
  return address.toString();
}

/** A browser has no store application: the store's web page opens in a new tab. */
export function createBrowserStoreLauncher(urlOpener: UrlOpener): StoreLauncher {
  return {
    async openStorePage(appId): Promise<StoreLaunchResult> {
      try {
        const opened = await urlOpener.open(storePageAddress(appId), 'externalApplication');
        return opened ? 'browserOpened' : 'error';
      } catch {
        // The answer is the whole report: callers only learn that the page did not open.
        return 'error';
      }
    },
  };
}
