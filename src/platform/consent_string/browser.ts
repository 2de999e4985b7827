/*
 * Deletes the TC string that the consent dialog service left in local storage.
 */
import { consentStorage } from '../consent/storage';
import type { ConsentStringService } from './consent_string';

/** The consent-dialog service's stored string. */
export const DIALOG_STRING_KEY = 'pelora.consentDialog.tcString';

export function createBrowserConsentStringService(): ConsentStringService {
  return {
    deleteConsentString() {
      const storage = consentStorage();
      if (storage === null) return Promise.resolve(null);
      // Looked up before the removal, since `removeItem` does not tell whether the key existed.
      const existed = storage.getItem(DIALOG_STRING_KEY) !== null;
      storage.removeItem(DIALOG_STRING_KEY);
      return Promise.resolve(existed);
    },
  };
}
