import { Observable } from 'rxjs';
import type { Cancel, Clock } from '../../platform/clock/clock';
import type { RadioScreenState } from './RadioScreenState';
import { ringSpins } from './view/PlayPauseButton';

/** A stream that answers within this time starts without the screen showing it on its way. */
export const START_GRACE_MS = 100;

/** The stream is on its way: the ring would spin. */
const starting = ringSpins;

/**
 * The states a screen draws. When a stream starts (or stalls), the screen keeps what it showed for up
 * to `graceMs`: a stream that plays within it goes straight from play to pause, with no spinner flashed
 * in between, and the redraws do not compete with the stream's first bytes for the main thread. Every
 * other change, and the end of a start (playing, an error, back to still), shows at once.
 */
export function withStartGrace(
  states: Observable<RadioScreenState>,
  clock: Clock,
  graceMs = START_GRACE_MS,
): Observable<RadioScreenState> {
  return new Observable<RadioScreenState>((subscriber) => {
    let shown: RadioScreenState | null = null;
    let latest: RadioScreenState | null = null;
    let holding: Cancel | null = null;

    const show = (state: RadioScreenState) => {
      shown = state;
      subscriber.next(state);
    };
    const stopHolding = () => {
      holding?.();
      holding = null;
    };

    const subscription = states.subscribe({
      next: (state) => {
        latest = state;
        if (holding !== null && starting(state)) return;
        stopHolding();
        if (shown !== null && !starting(shown) && starting(state)) {
          holding = clock.setTimeout(() => {
            holding = null;
            if (latest !== null) show(latest);
          }, graceMs);
          return;
        }
        show(state);
      },
      error: (error: unknown) => subscriber.error(error),
      complete: () => subscriber.complete(),
    });
    return () => {
      stopHolding();
      subscription.unsubscribe();
    };
  });
}
