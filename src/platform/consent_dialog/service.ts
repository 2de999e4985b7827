import type { ConsentStatus } from '../consent/consent';
import { consentServer, fetchConsentInfo } from '../consent/serverInfo';
import { consentStorage } from '../consent/storage';
import { DIALOG_STRING_KEY } from '../consent_string/browser';
import type { BrowserConsentDialogOptions } from './browser';
import type { ConsentDialogService } from './consent_dialog';

/**
 * The device's consent dialog: a short consent-or-not form, shown when the server says consent is
 * required (always in test mode). Its choice is kept as a TC string that the consent-string service owns.
 */
export function createConsentDialogService({
  serverUrl,
  clock,
}: BrowserConsentDialogOptions): ConsentDialogService {
  const server = consentServer(serverUrl, document.baseURI);
  const storage = consentStorage();

  return {
    async showConsentDialog(testMode) {
      const info = await fetchConsentInfo(server, clock);
      if (!testMode && info.status === 'notRequired') return false;
      const { askConsent } = await import('../consent/form/loadForm');
      const { consented, tcString } = await askConsent(server, clock);
      storage?.setItem(DIALOG_STRING_KEY, tcString);
      return consented;
    },
    async consentStatus(): Promise<ConsentStatus> {
      if (storage?.getItem(DIALOG_STRING_KEY) != null) return 'obtained';
      return (await fetchConsentInfo(server, clock)).status;
    },
  };
}
