/*
 * A consent dialog service for tests, which answers from settable fields and records how it was
 * called.
 */
import type { ConsentStatus } from '../consent/consent';
import type { ConsentDialogService } from './consent_dialog';

export class FakeConsentDialogService implements ConsentDialogService {
  answer: boolean | null = false;
  answerError: Error | null = null;
  status: ConsentStatus = 'required';
  statusError: Error | null = null;
  readonly shows: { testMode: boolean; testDeviceId: string }[] = [];

  showConsentDialog(testMode: boolean, testDeviceId: string): Promise<boolean | null> {
    // Recorded before the outcome is chosen, so a call that rejects with `answerError` is counted
    // too.
    this.shows.push({ testMode, testDeviceId });
    return this.answerError === null ? Promise.resolve(this.answer) : Promise.reject(this.answerError);
  }

  consentStatus(): Promise<ConsentStatus> {
    return this.statusError === null ? Promise.resolve(this.status) : Promise.reject(this.statusError);
  }
}
