export type Cancel = () => void;

/** Wall-clock time and timers, so tests can run time forward. */
export interface Clock {
  /** Milliseconds since the Unix epoch. */
  now(): number;
  setTimeout(callback: () => void, ms: number): Cancel;
  setInterval(callback: () => void, ms: number): Cancel;
  /** Runs `callback` after the next frame has been drawn. */
  afterFrame(callback: () => void): Cancel;
  /** Runs `callback` when the page has nothing more urgent to do (after a frame at the latest). */
  whenIdle(callback: () => void): Cancel;
}
