import { BehaviorSubject, type Observable } from 'rxjs';
import type { Cancel, Clock } from '../../../platform/clock/clock';
import { FADE_MS, FadeOut, type VolumeControl } from './FadeOut';

const TICK_MS = 1000;

export interface SleepTimerView {
  readonly running: boolean;
  /** Milliseconds left to count down. */
  readonly remaining: number;
}

/** What the timer acts on: its screen's station. */
export interface SleepTarget {
  /** The timer's end. */
  pause(): Promise<void>;
  /** The volume of the station's playback, or null while the station does not play here. */
  volumeControl(): VolumeControl | null;
}

/**
 * Counts down once a second and pauses playback one tick after reaching zero; over the last
 * `FADE_MS` before that pause the sound fades out, and it is at full volume again for the next play.
 * The picked duration is kept when the sheet is cancelled or the timer is stopped, and counted down
 * by the next start.
 */
export class SleepTimer {
  readonly view$: Observable<SleepTimerView>;
  private readonly view = new BehaviorSubject<SleepTimerView>({ running: false, remaining: 0 });
  private remaining = 0;
  private cancelTick: Cancel | null = null;
  private target: SleepTarget | null = null;
  private fade: FadeOut | null = null;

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

  /** Counts the remaining time down; the target pauses one tick after it reached zero. */
  start(target: SleepTarget): void {
    this.stopTicking();
    this.target = target;
    this.cancelTick = this.clock.setInterval(() => this.tick(), TICK_MS);
    this.fadeWhenDue();
    this.publish();
  }

  /** Stops counting; a fade under way is undone at once. */
  cancel(): void {
    if (this.cancelTick === null) return;
    this.stopTicking();
    this.publish();
  }

  private tick(): void {
    if (this.remaining !== 0) {
      this.remaining = Math.max(0, this.remaining - TICK_MS);
      this.fadeWhenDue();
      this.publish();
      return;
    }
    const { target, fade } = this;
    this.fade = null;
    this.cancel();
    fade?.silence();
    // The pause comes first, so the full volume is never heard; its failure still escapes.
    void target?.pause().finally(() => fade?.restore());
  }

  /** Starts the fade once the pause is no further away than the fade lasts. */
  private fadeWhenDue(): void {
    if (this.fade !== null || this.target === null) return;
    const untilPause = Math.ceil(this.remaining / TICK_MS) * TICK_MS + TICK_MS;
    if (untilPause > FADE_MS) return;
    const control = this.target.volumeControl();
    if (control !== null) this.fade = new FadeOut(this.clock, control, this.clock.now() + untilPause);
  }

  private stopTicking(): void {
    this.cancelTick?.();
    this.cancelTick = null;
    this.fade?.restore();
    this.fade = null;
  }

  private publish(): void {
    const next = { running: this.running, remaining: this.remaining };
    const current = this.view.value;
    if (next.running !== current.running || next.remaining !== current.remaining) this.view.next(next);
  }
}
