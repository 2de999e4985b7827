/** What the device tells of its network: it went offline, came back, or moved to another network. */
export type NetworkEvent = 'offline' | 'online' | 'changed';

/** The device's network connection as far as the page can know it. */
export interface NetworkMonitor {
  /** False when the device says it has no network at all; true does not promise a working one. */
  readonly online: boolean;
  /** Returns the function that removes the listener. */
  listen(listener: (event: NetworkEvent) => void): () => void;
}
