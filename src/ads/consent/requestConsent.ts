import { errorText } from '../../core/diagnostics';
import type { ConsentSdk } from '../../platform/consent/consent';
import { DEFAULT_CONSENT_REQUEST } from '../../platform/consent/consent';
import type { ConsentDialogService } from '../../platform/consent_dialog/consent_dialog';
import type { ConsentStringService } from '../../platform/consent_string/consent_string';
import type { LogChannel } from '../../platform/log/log';

export interface ConsentServices {
  readonly consent: ConsentSdk;
  readonly consentDialog: ConsentDialogService;
  readonly consentString: ConsentStringService;
  readonly console: LogChannel;
}

// The consent dialog's test mode stays off in the shipped app.
const DIALOG_TEST_MODE = false;

/**
 * Asks for advertising consent where the SDK says it is needed. Resolves once the information update
 * has been sent; the form, or the device's dialog when the SDK has none, follows later over the app.
 * An update or form load that fails shows nothing.
 */
export async function requestConsent(services: ConsentServices, testDeviceId: string): Promise<void> {
  const { consent } = services;
  await services.consentString.deleteConsentString();
  consent.requestConsentInfoUpdate(
    DEFAULT_CONSENT_REQUEST,
    () => {
      if (!consent.isConsentFormAvailable()) {
        void fallbackDialog(services, testDeviceId);
        return;
      }
      consent.loadConsentForm(
        (form) => {
          const status = consent.consentStatus();
          if (status !== 'obtained' && status !== 'notRequired') form.show(() => undefined);
        },
        // Without a form there is nothing to ask; the next launch tries again.
        () => undefined,
      );
    },
    // Offline or refused: no form this run, and no fallback either.
    () => undefined,
  );
}

/** The device's own dialog; its value is only logged. */
async function fallbackDialog(services: ConsentServices, testDeviceId: string): Promise<void> {
  const { consentDialog, console } = services;
  let value = false;
  try {
    const answer = (await consentDialog.showConsentDialog(DIALOG_TEST_MODE, testDeviceId)) ?? false;
    value = answer || (await statusOrUnknown(consentDialog)) === 'notRequired';
  } catch (error) {
    console.write(errorText(error));
  }
  console.write(`GDPR dialog value is ${value}`);
}

async function statusOrUnknown(dialog: ConsentDialogService) {
  try {
    return await dialog.consentStatus();
  } catch {
    return 'unknown';
  }
}
