import type { BrowserConsentOptions } from './browser';
import type { ConsentError, ConsentForm, ConsentSdk, ConsentStatus } from './consent';
import type { ConsentInfo } from './serverInfo';
import { consentServer, fetchConsentInfo } from './serverInfo';
import { consentStorage } from './storage';

// The SDK's own record of the user's choice; the consent-dialog service keeps a separate one.
export const CHOICE_KEY = 'pelora.consent.tcString';

function failure(error: unknown): ConsentError {
  return { message: error instanceof Error ? error.message : String(error) };
}

/**
 * The consent SDK of a browser page: the server decides whether consent is required, the choice is a
 * TC string kept in local storage, and the form with its libraries is a chunk loaded on demand.
 */
export function createConsentSdk({ serverUrl, clock }: BrowserConsentOptions): ConsentSdk {
  const server = consentServer(serverUrl, document.baseURI);
  const storage = consentStorage();
  let info: ConsentInfo | null = null;
  let stored: string | null = storage?.getItem(CHOICE_KEY) ?? null;

  return {
    requestConsentInfoUpdate(_parameters, onSuccess, onFailure) {
      fetchConsentInfo(server, clock).then(
        (answer) => {
          info = answer;
          onSuccess();
        },
        (error: unknown) => onFailure(failure(error)),
      );
    },
    isConsentFormAvailable: () => info?.formAvailable ?? false,
    consentStatus(): ConsentStatus {
      if (info === null) return 'unknown';
      return info.status === 'required' && stored !== null ? 'obtained' : info.status;
    },
    loadConsentForm(onLoaded: (form: ConsentForm) => void, onFailure) {
      import('./form/loadForm')
        .then(({ loadForm, isValidTcString }) => {
          // A string this tool cannot read counts as no choice at all.
          if (stored !== null && !isValidTcString(stored)) {
            stored = null;
            storage?.removeItem(CHOICE_KEY);
          }
          return loadForm({
            server,
            clock,
            stored,
            applies: info?.status !== 'notRequired',
            save(tcString) {
              stored = tcString;
              storage?.setItem(CHOICE_KEY, tcString);
            },
          });
        })
        .then(onLoaded, (error: unknown) => onFailure(failure(error)));
    },
  };
}
