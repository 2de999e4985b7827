import type { NetworkEvent, NetworkMonitor } from './network';

/** A network that tests switch off, on and over. */
export class FakeNetworkMonitor implements NetworkMonitor {
  online = true;
  private readonly listeners = new Set<(event: NetworkEvent) => void>();

  listen(listener: (event: NetworkEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Changes the state and tells the listeners, as the browser would. */
  emit(event: NetworkEvent): void {
    if (event !== 'changed') this.online = event === 'online';
    for (const listener of [...this.listeners]) listener(event);
  }

  get listening(): number {
    return this.listeners.size;
  }
}
