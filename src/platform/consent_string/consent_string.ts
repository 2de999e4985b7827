/** The consent string the device's consent-dialog service keeps. */
export interface ConsentStringService {
  /** Deletes the stored string; the result (whether there was one) may be absent. */
  deleteConsentString(): Promise<boolean | null>;
}
