import type { Cancel, Clock } from '../../clock/clock';

/** An impression: at least half of the ad in view for one continuous second while the page is visible. */
export const VIEWABLE_FRACTION = 0.5;
export const VIEWABLE_MS = 1000;

/**
 * Calls `onViewable` once, when `element` has met the viewable-impression rule. Every stretch that
 * breaks the rule (scrolled away, covered page, hidden tab) starts the second again.
 */
export function watchViewability(element: Element, clock: Clock, onViewable: () => void): Cancel {
  const doc = element.ownerDocument;
  let inView = false;
  let timer: Cancel | null = null;
  let done = false;

  const update = () => {
    const viewable = inView && doc.visibilityState === 'visible';
    if (viewable && timer === null && !done) {
      timer = clock.setTimeout(() => {
        timer = null;
        done = true;
        stop();
        onViewable();
      }, VIEWABLE_MS);
    } else if (!viewable && timer !== null) {
      timer();
      timer = null;
    }
  };

  const observer = new IntersectionObserver(
    (entries) => {
      const entry = entries.at(-1);
      if (entry === undefined) return;
      inView = entry.isIntersecting && entry.intersectionRatio >= VIEWABLE_FRACTION;
      update();
    },
    { threshold: [0, VIEWABLE_FRACTION, 1] },
  );
  observer.observe(element);
  doc.addEventListener('visibilitychange', update);

  function stop(): void {
    observer.disconnect();
    doc.removeEventListener('visibilitychange', update);
    if (timer !== null) timer();
    timer = null;
  }
  return () => {
    done = true;
    stop();
  };
}
