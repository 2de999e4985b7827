/*
 * Holds the callbacks of consent calls so that a test decides when and how each one ends. A full
 * run is an update request, `answerUpdate`, a form load, `answerFormLoad`, `show` on the form
 * handed over, then `dismiss`. Each answering method throws if its request has not been made.
 */
import type {
  ConsentError,
  ConsentForm,
  ConsentRequestParameters,
  ConsentSdk,
  ConsentStatus,
} from './consent';

type Answer = (() => void) | null;

/** A scriptable consent SDK: the test answers the update and the form load when it wants to. */
export class FakeConsentSdk implements ConsentSdk {
  status: ConsentStatus = 'unknown';
  formAvailable = true;
  readonly updates: ConsentRequestParameters[] = [];
  formLoads = 0;
  formShows = 0;
  /**
   * There is one slot: a second request before the answer replaces the first, whose callbacks are
   * then never called.
   */
  private pendingUpdate: { success: () => void; failure: (error: ConsentError) => void } | null = null;
  private pendingLoad: {
    loaded: (form: ConsentForm) => void;
    failure: (error: ConsentError) => void;
  } | null = null;
  private dismissForm: Answer = null;

  requestConsentInfoUpdate(
    parameters: ConsentRequestParameters,
    onSuccess: () => void,
    onFailure: (error: ConsentError) => void,
  ): void {
    this.updates.push(parameters);
    this.pendingUpdate = { success: onSuccess, failure: onFailure };
  }

  isConsentFormAvailable(): boolean {
    return this.formAvailable;
  }

  loadConsentForm(onLoaded: (form: ConsentForm) => void, onFailure: (error: ConsentError) => void): void {
    this.formLoads += 1;
    this.pendingLoad = { loaded: onLoaded, failure: onFailure };
  }

  consentStatus(): ConsentStatus {
    return this.status;
  }

  /**
   * Leaves `status` and `formAvailable` alone, so set them beforehand if the success callback
   * reads them.
   */
  answerUpdate(error: ConsentError | null = null): void {
    const pending = this.pendingUpdate;
    if (pending === null) throw new Error('No update to answer');
    // Cleared before the callback runs, so a new request made from inside it is kept.
    this.pendingUpdate = null;
    if (error === null) pending.success();
    else pending.failure(error);
  }

  answerFormLoad(error: ConsentError | null = null): void {
    const pending = this.pendingLoad;
    if (pending === null) throw new Error('No form load to answer');
    this.pendingLoad = null;
    if (error !== null) {
      pending.failure(error);
      return;
    }
    pending.loaded({
      show: (onDismissed) => {
        this.formShows += 1;
        this.dismissForm = () => onDismissed(null);
      },
    });
  }

  /** The user's choice on the shown form. */
  dismiss(): void {
    const dismiss = this.dismissForm;
    if (dismiss === null) throw new Error('No form is shown');
    this.dismissForm = null;
    // Set before the callback, which therefore already reads 'obtained' from `consentStatus`.
    this.status = 'obtained';
    dismiss();
  }
}
