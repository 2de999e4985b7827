import type { Clock } from '../clock/clock';
import type { ConsentSdk } from './consent';

export interface BrowserConsentOptions {
  /** The consent server's address; a relative one is taken from the page's own. */
  readonly serverUrl: string;
  readonly clock: Clock;
  /** Runs `start` once the first screen is drawn. */
  afterFirstScreen(start: () => void): void;
}

/**
 * The consent SDK of a browser page. Its code is a chunk of its own, fetched by the first information
 * update; until that has answered there is no form and the status is unknown, as with any SDK.
 */
export function createBrowserConsentSdk(options: BrowserConsentOptions): ConsentSdk {
  let sdk: ConsentSdk | null = null;
  const load = () => import('./sdk').then(({ createConsentSdk }) => (sdk ??= createConsentSdk(options)));
  return {
    requestConsentInfoUpdate(parameters, onSuccess, onFailure) {
      load().then(
        (loaded) => loaded.requestConsentInfoUpdate(parameters, onSuccess, onFailure),
        (error: unknown) => onFailure({ message: String(error) }),
      );
    },
    isConsentFormAvailable: () => sdk?.isConsentFormAvailable() ?? false,
    consentStatus: () => sdk?.consentStatus() ?? 'unknown',
    loadConsentForm(onLoaded, onFailure) {
      // The form is shown over the interface: its chunk, vendor list and TCF set-up wait for the first
      // screen rather than share the main thread with drawing it.
      options.afterFirstScreen(() =>
        load().then(
          (loaded) => loaded.loadConsentForm(onLoaded, onFailure),
          (error: unknown) => onFailure({ message: String(error) }),
        ),
      );
    },
  };
}
