// One shared ticker for every progressive listener: each gets its burst at once, then bytes at the real
// bit rate. A listener whose socket is full waits for it to drain instead of piling up memory.

const TICK_MS = 50;

/**
 * @typedef {{
 *   bytesPerMs: number, burstBytes: number, limitBytes: number,
 *   next: (count: number) => Buffer[], write: (chunk: Buffer) => boolean, onDrain: (fn: () => void) => void,
 *   end: () => void,
 * }} PacedStream
 */

export class Pacer {
  /** @param {() => number} [clock] monotonic milliseconds */
  constructor(clock = () => performance.now()) {
    this.clock = clock;
    /** @type {Set<{ stream: PacedStream, startedAt: number, sent: number, waiting: boolean }>} */
    this.listeners = new Set();
    /** @type {ReturnType<typeof setInterval> | null} */
    this.timer = null;
  }

  /**
   * Starts pacing a stream; returns the function that stops it (call it when the client goes away).
   * @param {PacedStream} stream
   */
  add(stream) {
    const listener = { stream, startedAt: this.clock(), sent: 0, waiting: false };
    this.listeners.add(listener);
    this.timer ??= setInterval(() => this.tick(), TICK_MS);
    try {
      this.feed(listener);
    } catch (error) {
      this.remove(listener);
      throw error;
    }
    return () => this.remove(listener);
  }

  get size() {
    return this.listeners.size;
  }

  /** @param {{ stream: PacedStream, startedAt: number, sent: number, waiting: boolean }} listener */
  remove(listener) {
    this.listeners.delete(listener);
    if (this.listeners.size === 0 && this.timer) {
      clearInterval(this.timer);
      this.timer = null;
    }
  }

  tick() {
    for (const listener of this.listeners) {
      try {
        this.feed(listener);
      } catch (error) {
        // A broken client must not stall the others.
        this.remove(listener);
        console.error('radio: listener failed:', error);
      }
    }
  }

  /** @param {{ stream: PacedStream, startedAt: number, sent: number, waiting: boolean }} listener */
  feed(listener) {
    if (listener.waiting || !this.listeners.has(listener)) return;
    const { stream } = listener;
    const due = Math.floor(stream.burstBytes + (this.clock() - listener.startedAt) * stream.bytesPerMs);
    const count = Math.min(due, stream.limitBytes) - listener.sent;
    if (count > 0) {
      listener.sent += count;
      let open = true;
      for (const chunk of stream.next(count)) open = stream.write(chunk) && open;
      if (!open) {
        listener.waiting = true;
        stream.onDrain(() => {
          listener.waiting = false;
        });
      }
    }
    if (listener.sent >= stream.limitBytes) {
      this.remove(listener);
      stream.end();
    }
  }

  /** Stops every stream (server shutdown). */
  destroy() {
    for (const listener of [...this.listeners]) {
      this.remove(listener);
      listener.stream.end();
    }
  }
}
