// The consent form's chunk: the vendor list and the TCF libraries, fetched only when a form is loaded.
// Loading a form publishes the choice on the page, at every start; the dialog and the toolkit it is
// drawn with load only when it is shown.
import type { GVL } from '@iabtcf/core';
import type { Clock } from '../../clock/clock';
import type { ConsentForm } from '../consent';
import { encodeChoice, loadVendorList, publishConsent, type ConsentChoice } from './tcf';

async function showConsentDialog(gvl: GVL, simple: boolean): Promise<ConsentChoice> {
  const { showConsentDialog: show } = await import('./showDialog');
  return show(gvl, simple);
}

export { isValidTcString } from './tcf';

export interface FormContext {
  readonly server: URL;
  readonly clock: Clock;
  /** The stored string of an earlier choice, already checked; null when there is none. */
  readonly stored: string | null;
  /** Whether consent applies to this user at all. */
  readonly applies: boolean;
  /** Keeps the new string; the form publishes it on the page itself. */
  save(tcString: string): void;
}

/** Loads the vendor list and puts the current choice on the page's __tcfapi. */
export async function loadForm(context: FormContext): Promise<ConsentForm> {
  const gvl = await loadVendorList(context.server, context.clock);
  publishConsent(context.applies ? (context.stored ?? '') : null, false);
  return {
    show(onDismissed) {
      publishConsent(context.stored ?? '', true);
      showConsentDialog(gvl, false).then(
        (choice) => {
          const tcString = encodeChoice(gvl, choice, new Date(context.clock.now()));
          context.save(tcString);
          publishConsent(tcString, false);
          onDismissed(null);
        },
        (error: unknown) => onDismissed({ message: String(error) }),
      );
    },
  };
}

/** The device dialog's short form: consent or not, kept as a TC string of its own. */
export async function askConsent(
  server: URL,
  clock: Clock,
): Promise<{ consented: boolean; tcString: string }> {
  const gvl = await loadVendorList(server, clock);
  const choice: ConsentChoice = await showConsentDialog(gvl, true);
  return {
    consented: choice.purposes.length > 0,
    tcString: encodeChoice(gvl, choice, new Date(clock.now())),
  };
}
