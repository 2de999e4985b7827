import type { Cancel, Clock } from '../../platform/clock/clock';

/**
 * Fetches the parts one idle period at a time, so the start-up frame and the first taps are never
 * queued behind them. Returns a function that stops what has not started.
 */
export function preloadWhenIdle(clock: Clock, loads: readonly (() => Promise<unknown>)[]): Cancel {
  let cancel: Cancel | null = null;
  let stopped = false;
  const next = (index: number) => {
    const load = loads[index];
    if (load === undefined || stopped) return;
    cancel = clock.whenIdle(() => {
      // A part that failed here loads again, and shows its failure, where it is drawn.
      void load()
        .catch(() => undefined)
        .then(() => next(index + 1));
    });
  };
  next(0);
  return () => {
    stopped = true;
    cancel?.();
  };
}
