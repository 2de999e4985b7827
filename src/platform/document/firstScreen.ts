import type { Cancel, Clock } from '../clock/clock';
import type { PageDocument } from './document';

/**
 * Runs `callback` in the first idle period after the first screen is drawn. A start that never draws
 * one (a failure before the interface) still gets it `boundMs` after this call, so what waits here is
 * never held back for good.
 */
export function afterFirstScreenIdle(
  page: Pick<PageDocument, 'afterFirstScreen'>,
  clock: Clock,
  boundMs: number,
  callback: () => void,
): Cancel {
  let idle: Cancel | null = null;
  let bound: Cancel = () => undefined;
  let drawn: Cancel = () => undefined;
  const ready = () => {
    if (idle !== null) return;
    idle = clock.whenIdle(callback);
    bound();
    drawn();
  };
  bound = clock.setTimeout(ready, boundMs);
  // Runs `ready` at once when the screen is drawn already; `bound` is set by then.
  drawn = page.afterFirstScreen(ready);
  return () => {
    bound();
    drawn();
    idle?.();
  };
}
