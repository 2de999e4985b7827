import type { Cancel, Clock } from './clock';

/** The browser's clock and timers. */
export function createBrowserClock(): Clock {
  return {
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
  };
}
