/*
 * A consent string service for tests that can succeed, fail or stay pending.
 */
import type { ConsentStringService } from './consent_string';

export class FakeConsentStringService implements ConsentStringService {
  deletions = 0;
  failure: Error | null = null;
  /** Left pending until `finishDeletion`, to see what waits on it. */
  holdDeletion = false;
  private release: (() => void) | null = null;

  deleteConsentString(): Promise<boolean | null> {
    this.deletions += 1;
    // A set `failure` wins over `holdDeletion`, so a failing deletion never hangs.
    if (this.failure !== null) return Promise.reject(this.failure);
    if (!this.holdDeletion) return Promise.resolve(true);
    return new Promise((resolve) => {
      this.release = () => resolve(true);
    });
  }

  finishDeletion(): void {
    // Does nothing when no deletion is held.
    this.release?.();
    this.release = null;
  }
}
