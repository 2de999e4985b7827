/** A newer version of the installed app, waiting to take over from the one running. */
export interface AppUpdates {
  /** Tells the listener once, when a new version is installed and waiting; returns the remover. */
  onReady(listener: () => void): () => void;
  /** Hands the page to the waiting version and reloads once it is in charge. */
  apply(): void;
}
