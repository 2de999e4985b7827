import type { Cancel, Clock } from '../clock/clock';

/** Waits before each new connection attempt; about 15 s in all before a stream counts as lost. */
export const RECONNECT_DELAYS: readonly number[] = [500, 1000, 2000, 4000, 8000];

/** Exponential back-off for reconnecting a dropped stream, on the platform clock. */
export class Reconnector {
  private attempt = 0;
  private cancelTimer: Cancel | null = null;

  constructor(
    private readonly clock: Clock,
    private readonly delays: readonly number[] = RECONNECT_DELAYS,
  ) {}

  /** True while a try is waiting to run. */
  get waiting(): boolean {
    return this.cancelTimer !== null;
  }

  /**
   * Runs `retry` after the next delay of the schedule; false (and nothing scheduled) when the
   * schedule is used up. A try already waiting is replaced.
   */
  schedule(retry: () => void): boolean {
    const delay = this.delays[this.attempt];
    this.cancel();
    if (delay === undefined) return false;
    this.attempt += 1;
    this.cancelTimer = this.clock.setTimeout(() => {
      this.cancelTimer = null;
      retry();
    }, delay);
    return true;
  }

  /** After a connection that worked, the next drop starts the schedule again. */
  reset(): void {
    this.cancel();
    this.attempt = 0;
  }

  cancel(): void {
    this.cancelTimer?.();
    this.cancelTimer = null;
  }
}
