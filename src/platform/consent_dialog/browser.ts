/*
 * Stands in for the consent dialog service until one of its methods is called, then imports the
 * real one and forwards the calls.
 */
import type { Clock } from '../clock/clock';
import type { ConsentDialogService } from './consent_dialog';

export interface BrowserConsentDialogOptions {
  readonly serverUrl: string;
  readonly clock: Clock;
}

/** The device's consent dialog in a browser page; its code is fetched on first use. */
export function createBrowserConsentDialogService(
  options: BrowserConsentDialogOptions,
): ConsentDialogService {
  // Holds the promise, not the loaded service, so calls made while the import is running share one
  // service.
  let service: Promise<ConsentDialogService> | null = null;
  const load = () =>
    (service ??= import('./service').then(({ createConsentDialogService }) =>
      createConsentDialogService(options),
    ));
  return {
    showConsentDialog: (testMode, testDeviceId) =>
      load().then((loaded) => loaded.showConsentDialog(testMode, testDeviceId)),
    consentStatus: () => load().then((loaded) => loaded.consentStatus()),
  };
}
