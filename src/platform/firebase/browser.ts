import type { Clock } from '../clock/clock';
import { simulationEnabled } from '../debug/simulation';
import type { FirebaseCore } from './firebase';

export const FIREBASE_INIT_LATENCY_MS = 40;

/** Firebase core has no web twin here: initialisation is simulated with a short delay and a failure switch. */
export class SimulatedFirebaseCore implements FirebaseCore {
  private initialised: Promise<void> | null = null;

  constructor(
    private readonly clock: Clock,
    private readonly shouldFail: () => boolean = () => simulationEnabled('firebase-fail'),
  ) {}

  initializeApp(): Promise<void> {
    // The default app exists once; asking again answers with the same one. A failure may be retried.
    this.initialised ??= new Promise<void>((resolve, reject) => {
      this.clock.setTimeout(() => {
        if (!this.shouldFail()) {
          resolve();
          return;
        }
        this.initialised = null;
        reject(
          new Error(
            '[core/app-init-failed] Firebase could not initialise the default app (simulated failure).',
          ),
        );
      }, FIREBASE_INIT_LATENCY_MS);
    });
    return this.initialised;
  }
}
