import type { Cancel, Clock } from './clock';

const IDLE_BOUND_MS = 2000;

/** The browser's clock and timers. */
export function createBrowserClock(): Clock {
  const clock: Clock = {
    now: () => Date.now(),
    setTimeout(callback, ms) {
      const handle = window.setTimeout(callback, ms);
      return () => window.clearTimeout(handle);
    },
    setInterval(callback, ms) {
      const handle = window.setInterval(callback, ms);
      return () => window.clearInterval(handle);
    },
    afterFrame(callback): Cancel {
      // rAF runs before the frame is painted; the macrotask after it runs once the frame is on screen.
      let timeout: number | null = null;
      const frame = window.requestAnimationFrame(() => {
        timeout = window.setTimeout(callback, 0);
      });
      return () => {
        window.cancelAnimationFrame(frame);
        if (timeout !== null) window.clearTimeout(timeout);
      };
    },
    whenIdle(callback): Cancel {
      if (typeof window.requestIdleCallback !== 'function') return clock.afterFrame(callback);
      // Bounded, so a page that is never idle still gets it.
      const handle = window.requestIdleCallback(() => callback(), { timeout: IDLE_BOUND_MS });
      return () => window.cancelIdleCallback(handle);
    },
  };
  return clock;
}
