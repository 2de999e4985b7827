import { BehaviorSubject, type Observable } from 'rxjs';
import type { Cancel, Clock } from '../../../platform/clock/clock';

const TICK_MS = 1000;

export interface SleepTimerView {
  readonly running: boolean;
  /** Milliseconds left to count down. */
  readonly remaining: number;
}

/**
 * Counts down once a second and pauses playback one tick after reaching zero. The picked duration is
 * kept when the sheet is cancelled or the timer is stopped, and counted down by the next start.
 */
export class SleepTimer {
  readonly view$: Observable<SleepTimerView>;
  private readonly view = new BehaviorSubject<SleepTimerView>({ running: false, remaining: 0 });
  private remaining = 0;
  private cancelTick: Cancel | null = null;
  private onElapsed: () => void = () => undefined;

  constructor(private readonly clock: Clock) {
    this.view$ = this.view.asObservable();
  }

  get running(): boolean {
    return this.cancelTick !== null;
  }

  /** Takes the picker's duration without redrawing. */
  pick(duration: number): void {
    this.remaining = duration;
  }

  /** Counts the remaining time down; `onElapsed` runs one tick after it reached zero. */
  start(onElapsed: () => void): void {
    this.onElapsed = onElapsed;
    this.cancelTick?.();
    this.cancelTick = this.clock.setInterval(() => this.tick(), TICK_MS);
    this.publish();
  }

  cancel(): void {
    if (this.cancelTick === null) return;
    this.cancelTick();
    this.cancelTick = null;
    this.publish();
  }

  private tick(): void {
    if (this.remaining !== 0) {
      this.remaining = Math.max(0, this.remaining - TICK_MS);
      this.publish();
      return;
    }
    this.cancel();
    this.onElapsed();
  }

  private publish(): void {
    const next = { running: this.running, remaining: this.remaining };
    const current = this.view.value;
    if (next.running !== current.running || next.remaining !== current.remaining) this.view.next(next);
  }
}
