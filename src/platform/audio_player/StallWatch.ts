import type { Cancel, Clock } from '../clock/clock';

/**
 * Tells when the position of a playing stream stops moving, and when it moves again: a stream that
 * trickles in keeps "playing" while nothing is heard.
 */
export class StallWatch {
  private lastPosition = -1;
  private lastAdvance = 0;
  private stalled = false;
  private cancelTick: Cancel | null = null;

  constructor(
    private readonly clock: Clock,
    private readonly stallMs: number,
    private readonly onStall: (stalled: boolean) => void,
  ) {}

  /** Sound is expected to move on from now. */
  start(): void {
    if (this.cancelTick !== null) return;
    this.lastAdvance = this.clock.now();
    this.cancelTick = this.clock.setInterval(() => this.check(), Math.max(100, this.stallMs / 4));
  }

  stop(): void {
    this.cancelTick?.();
    this.cancelTick = null;
    this.stalled = false;
    this.lastPosition = -1;
  }

  position(position: number): void {
    if (position === this.lastPosition) return;
    this.lastPosition = position;
    this.lastAdvance = this.clock.now();
    if (this.stalled) {
      this.stalled = false;
      this.onStall(false);
    }
  }

  private check(): void {
    if (this.stalled || this.clock.now() - this.lastAdvance < this.stallMs) return;
    this.stalled = true;
    this.onStall(true);
  }
}
