// One shared ticker for every progressive listener: each gets its burst at once, then bytes at the real
// bit rate. A listener whose socket is full waits for it to drain instead of piling up memory; once it
// drains it is sent at most a burst (or two seconds) at once, the rest of what it missed is never sent,
// and one that stays full for too long is let go.

const TICK_MS = 50;
/** A listener that has not read for this long is dropped. */
export const STALLED_LISTENER_MS = 60_000;
const MAX_CATCH_UP_MS = 2000;

/**
 * `pause` holds the stream for `ms` once `atBytes` have been sent, then goes on where it stopped.
 * @typedef {{
 *   bytesPerMs: number, burstBytes: number, limitBytes: number, pause?: { atBytes: number, ms: number },
 *   next: (count: number) => Buffer[], write: (chunk: Buffer) => boolean, onDrain: (fn: () => void) => void,
 *   end: () => void, drop?: () => void,
 * }} PacedStream
 */

/**
 * @typedef {{
 *   stream: PacedStream, startedAt: number, sent: number, waiting: boolean, waitingSince: number,
 *   pausedUntil: number | null, paused: boolean,
 * }} Listener
 */

export class Pacer {
  /** @param {() => number} [clock] monotonic milliseconds */
  constructor(clock = () => performance.now()) {
    this.clock = clock;
    /** @type {Set<Listener>} */
    this.listeners = new Set();
    /** @type {ReturnType<typeof setInterval> | null} */
    this.timer = null;
  }

  /**
   * Starts pacing a stream; returns the function that stops it (call it when the client goes away).
   * @param {PacedStream} stream
   */
  add(stream) {
    /** @type {Listener} */
    const listener = {
      stream,
      startedAt: this.clock(),
      sent: 0,
      waiting: false,
      waitingSince: 0,
      pausedUntil: null,
      paused: false,
    };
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

  /** @param {Listener} listener */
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

  /** @param {Listener} listener */
  feed(listener) {
    if (!this.listeners.has(listener)) return;
    const { stream } = listener;
    const now = this.clock();
    if (listener.waiting) {
      if (now - listener.waitingSince < STALLED_LISTENER_MS) return;
      this.remove(listener);
      (stream.drop ?? stream.end)();
      return;
    }
    if (listener.pausedUntil !== null) {
      if (now < listener.pausedUntil) return;
      listener.pausedUntil = null;
    }
    let due = Math.floor(stream.burstBytes + (now - listener.startedAt) * stream.bytesPerMs);
    const behind = due - listener.sent - Math.max(stream.burstBytes, stream.bytesPerMs * MAX_CATCH_UP_MS);
    if (behind > 0) {
      listener.startedAt += behind / stream.bytesPerMs;
      due -= behind;
    }
    let limit = stream.limitBytes;
    const pause = stream.pause && !listener.paused ? stream.pause : null;
    if (pause) limit = Math.min(limit, pause.atBytes);
    const count = Math.min(due, limit) - listener.sent;
    if (count > 0) {
      listener.sent += count;
      let open = true;
      for (const chunk of stream.next(count)) open = stream.write(chunk) && open;
      if (!open) {
        listener.waiting = true;
        listener.waitingSince = now;
        stream.onDrain(() => {
          listener.waiting = false;
        });
      }
    }
    if (pause && listener.sent >= pause.atBytes) {
      listener.paused = true;
      listener.pausedUntil = now + pause.ms;
      listener.startedAt += pause.ms;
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
