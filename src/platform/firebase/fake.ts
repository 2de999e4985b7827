import type { FirebaseCore } from './firebase';

/** Initialises at once, or rejects with the error given to `failWith`. */
export class FakeFirebaseCore implements FirebaseCore {
  initializeCalls = 0;
  private failure: Error | null = null;

  failWith(error: Error): this {
    this.failure = error;
    return this;
  }

  initializeApp(): Promise<void> {
    this.initializeCalls += 1;
    return this.failure === null ? Promise.resolve() : Promise.reject(this.failure);
  }
}
