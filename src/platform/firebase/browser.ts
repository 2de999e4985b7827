import type { FirebaseApp, FirebaseOptions } from 'firebase/app';
import type { FirebaseAppOptions, FirebaseCore } from './firebase';

interface FirebaseSdk {
  initializeApp(options: FirebaseOptions): FirebaseApp;
}

/**
 * The Firebase web SDK, loaded when first asked for and once `schedule` says so, so it stays off the
 * start-up path.
 */
export class BrowserFirebaseCore implements FirebaseCore {
  private initialised: Promise<void> | null = null;

  constructor(
    private readonly options: FirebaseAppOptions,
    private readonly schedule: (start: () => void) => void,
    private readonly load: () => Promise<FirebaseSdk> = () => import('firebase/app'),
  ) {}

  initializeApp(): Promise<void> {
    // The default app exists once; asking again answers with the same one. A failure may be retried.
    this.initialised ??= new Promise<void>((resolve) => this.schedule(resolve))
      .then(() => this.load())
      .then(
        ({ initializeApp }) => {
          initializeApp({ ...this.options });
        },
        (error: unknown) => {
          this.initialised = null;
          throw error;
        },
      );
    return this.initialised;
  }
}
