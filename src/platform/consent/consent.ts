// The ad network's consent SDK: it decides whether consent is needed, offers its form and keeps the
// user's choice. Callbacks arrive later on the event loop.

export type ConsentStatus = 'unknown' | 'required' | 'notRequired' | 'obtained';

export interface ConsentError {
  readonly message: string;
}

/** Parameters of an information update; the app sends the defaults. */
export interface ConsentRequestParameters {
  readonly tagForUnderAgeOfConsent: boolean;
}

export const DEFAULT_CONSENT_REQUEST: ConsentRequestParameters = { tagForUnderAgeOfConsent: false };

export interface ConsentForm {
  /** Shows the form over the app; `onDismissed` follows the user's choice (or a failure). */
  show(onDismissed: (error: ConsentError | null) => void): void;
}

export interface ConsentSdk {
  requestConsentInfoUpdate(
    parameters: ConsentRequestParameters,
    onSuccess: () => void,
    onFailure: (error: ConsentError) => void,
  ): void;
  isConsentFormAvailable(): boolean;
  loadConsentForm(onLoaded: (form: ConsentForm) => void, onFailure: (error: ConsentError) => void): void;
  consentStatus(): ConsentStatus;
}
