import type { Cancel, Clock } from '../clock/clock';
import { StallWatch } from './StallWatch';
import type { PlayerSettings } from './startBound';

export interface SoundWatchEvents {
  /** Playing was asked for and no sound began within its bound. */
  noSound(): void;
  /** The position of the sounding stream stood still (true) or moves again (false). */
  stalled(stalled: boolean): void;
}

/** Whether the connection that is asked to play actually sounds, and keeps sounding. */
export class SoundWatch {
  private sounding = false;
  private cancelDeadline: Cancel | null = null;
  private readonly stalls: StallWatch;

  constructor(
    private readonly clock: Clock,
    private readonly settings: PlayerSettings,
    private readonly events: SoundWatchEvents,
  ) {
    this.stalls = new StallWatch(clock, settings.stallMs, (stalled) => events.stalled(stalled));
  }

  get isSounding(): boolean {
    return this.sounding;
  }

  /** Playing was asked for: the sound must begin within `boundMs`, then keep moving. */
  expect(boundMs: number): void {
    if (this.sounding) {
      this.stalls.start();
      return;
    }
    this.cancelDeadline?.();
    this.cancelDeadline = this.clock.setTimeout(() => {
      this.cancelDeadline = null;
      if (!this.sounding) this.events.noSound();
    }, boundMs);
  }

  /** The connection's sound has begun. */
  began(playing: boolean): void {
    this.sounding = true;
    this.cancelDeadline?.();
    this.cancelDeadline = null;
    if (playing) this.stalls.start();
  }

  position(position: number): void {
    this.stalls.position(position);
  }

  /** No sound is expected now: no bound, no stall watch. */
  quiet(): void {
    this.cancelDeadline?.();
    this.cancelDeadline = null;
    this.stalls.stop();
  }

  /** A new connection: nothing has sounded on it yet. */
  reset(): void {
    this.quiet();
    this.sounding = false;
  }
}
