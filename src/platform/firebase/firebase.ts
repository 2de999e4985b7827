/** Firebase core: initialisation only. */
export interface FirebaseCore {
  /** Initialises the default app with the platform's options; rejects when it cannot. */
  initializeApp(): Promise<void>;
}
