import type { ConsentStatus } from '../consent/consent';

/** The device's own consent dialog, asked when the ad network's SDK has no form to offer. */
export interface ConsentDialogService {
  /** True when the user consented; null when the service gives no answer. */
  showConsentDialog(testMode: boolean, testDeviceId: string): Promise<boolean | null>;
  consentStatus(): Promise<ConsentStatus>;
}
