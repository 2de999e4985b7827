/** Fires once; a listener added after that is told at once. */
export class ReadySignal {
  private fired = false;
  private readonly listeners = new Set<() => void>();

  get listenerCount(): number {
    return this.listeners.size;
  }

  listen(listener: () => void): () => void {
    if (this.fired) {
      listener();
      return () => undefined;
    }
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  fire(): void {
    if (this.fired) return;
    this.fired = true;
    // Copied and cleared before any listener runs; as `fired` is already true, a listener added
    // during the loop is told by listen() itself and never joins the set.
    const listeners = [...this.listeners];
    this.listeners.clear();
    for (const listener of listeners) listener();
  }
}
