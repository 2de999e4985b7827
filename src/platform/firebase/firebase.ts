/** The options of the app's Firebase project, as the platform supplies them. */
export interface FirebaseAppOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly projectId: string;
  readonly messagingSenderId: string;
}

/** Firebase core: initialisation only. */
export interface FirebaseCore {
  /** Initialises the default app with the platform's options; rejects when it cannot. */
  initializeApp(): Promise<void>;
}
