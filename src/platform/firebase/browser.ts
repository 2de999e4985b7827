import type { FirebaseApp, FirebaseOptions } from 'firebase/app';
import { loadedOnce } from '../../core/memo';
import type { FirebaseAppOptions, FirebaseCore } from './firebase';

interface FirebaseSdk {
  initializeApp(options: FirebaseOptions): FirebaseApp;
}

/**
 * The Firebase web SDK, loaded when first asked for and once `schedule` says so, so it stays off the
 * start-up path.
 */
export class BrowserFirebaseCore implements FirebaseCore {
  // The default app exists once; asking again answers with the same one. A failure may be retried.
  private readonly initialised = loadedOnce(() =>
    new Promise<void>((resolve) => this.schedule(resolve))
      .then(() => this.load())
      .then(({ initializeApp }) => {
        initializeApp({ ...this.options });
      }),
  );

  constructor(
    private readonly options: FirebaseAppOptions,
    private readonly schedule: (start: () => void) => void,
    private readonly load: () => Promise<FirebaseSdk> = () => import('firebase/app'),
  ) {}

  initializeApp(): Promise<void> {
    return this.initialised();
  }
}
