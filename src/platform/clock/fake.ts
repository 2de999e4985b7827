import type { Cancel, Clock } from './clock';

interface PendingTimer {
  readonly id: number;
  due: number;
  readonly callback: () => void;
  /** Set for intervals. */
  readonly period: number | null;
}

/** 2024-01-01T00:00:00Z: a fixed start so tests never depend on the real date. */
export const FAKE_CLOCK_START = 1_704_067_200_000;

function delay(ms: number): number {
  return Number.isFinite(ms) && ms > 0 ? ms : 0;
}

/** Errors from callbacks are held until the run ends, so one failing timer never stops the others. */
function rethrow(errors: readonly unknown[]): void {
  if (errors.length === 1) throw errors[0];
  if (errors.length > 1) throw new AggregateError(errors, 'Several timer callbacks failed');
}

function runEach(queued: readonly { readonly callback: () => void }[]): void {
  const errors: unknown[] = [];
  for (const entry of queued) {
    try {
      entry.callback();
    } catch (error) {
      errors.push(error);
    }
  }
  rethrow(errors);
}

/** Time moves only when a test says so: `advance(ms)` runs due timers in order, `runFrame()` draws a frame. */
export class FakeClock implements Clock {
  private time: number;
  private nextId = 1;
  private timers: PendingTimer[] = [];
  private frames: { readonly id: number; readonly callback: () => void }[] = [];
  private idle: { readonly id: number; readonly callback: () => void }[] = [];

  constructor(start = FAKE_CLOCK_START) {
    this.time = start;
  }

  now(): number {
    return this.time;
  }

  setTimeout(callback: () => void, ms: number): Cancel {
    return this.schedule(callback, delay(ms), null);
  }

  setInterval(callback: () => void, ms: number): Cancel {
    // A zero period would make `advance` spin for ever; browsers clamp it too.
    const period = Math.max(1, delay(ms));
    return this.schedule(callback, period, period);
  }

  afterFrame(callback: () => void): Cancel {
    const id = this.nextId++;
    this.frames.push({ id, callback });
    return () => {
      this.frames = this.frames.filter((frame) => frame.id !== id);
    };
  }

  /** Idle work waits for `runIdle()`, apart from the frames. */
  whenIdle(callback: () => void): Cancel {
    const id = this.nextId++;
    this.idle.push({ id, callback });
    return () => {
      this.idle = this.idle.filter((entry) => entry.id !== id);
    };
  }

  /** Runs the idle work queued so far. */
  runIdle(): void {
    const due = this.idle;
    this.idle = [];
    runEach(due);
  }

  /** Timers and interval ticks still to come. */
  get pendingTimers(): number {
    return this.timers.length;
  }

  get pendingFrames(): number {
    return this.frames.length;
  }

  /** Moves time forward, running every timer that falls due on the way at its own due time. */
  advance(ms: number): void {
    const end = this.time + delay(ms);
    const errors: unknown[] = [];
    for (let timer = this.nextDue(end); timer !== null; timer = this.nextDue(end)) {
      this.time = timer.due;
      if (timer.period === null) this.timers = this.timers.filter((pending) => pending !== timer);
      else timer.due += timer.period;
      try {
        timer.callback();
      } catch (error) {
        errors.push(error);
      }
    }
    this.time = end;
    rethrow(errors);
  }

  /** Sets the wall clock without running timers, as when the device's time is changed. */
  setNow(time: number): void {
    this.time = time;
  }

  /** Draws one frame: runs the callbacks queued before it; ones queued meanwhile wait for the next. */
  runFrame(): void {
    const due = this.frames;
    this.frames = [];
    runEach(due);
  }

  private schedule(callback: () => void, ms: number, period: number | null): Cancel {
    const timer: PendingTimer = { id: this.nextId++, due: this.time + ms, callback, period };
    this.timers.push(timer);
    return () => {
      this.timers = this.timers.filter((pending) => pending !== timer);
    };
  }

  private nextDue(end: number): PendingTimer | null {
    let next: PendingTimer | null = null;
    for (const timer of this.timers) {
      if (timer.due > end) continue;
      // Equal due times run in the order they were scheduled, as in a browser.
      if (next === null || timer.due < next.due || (timer.due === next.due && timer.id < next.id))
        next = timer;
    }
    return next;
  }
}
