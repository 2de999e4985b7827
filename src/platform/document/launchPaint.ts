/** What `afterLaunchPaint` reads of the page. */
export interface LaunchPaintPage {
  readonly document: Pick<Document, 'visibilityState' | 'getElementById'>;
  readonly getComputedStyle: (element: Element) => Pick<CSSStyleDeclaration, 'display'>;
  /** Absent where the browser reports no paint timing. */
  readonly PerformanceObserver?: Pick<typeof PerformanceObserver, 'supportedEntryTypes'> &
    (new (callback: PerformanceObserverCallback) => Pick<PerformanceObserver, 'observe' | 'disconnect'>);
  readonly requestAnimationFrame: (callback: () => void) => unknown;
  readonly setTimeout: (callback: () => void, ms: number) => unknown;
}

/**
 * Resolves once the page's static launch screen (`#launch`) has been painted with content, so the app's
 * code is fetched and run after it instead of holding back the first paint. A launch screen that is
 * hidden or missing, and a page in the background, which paints nothing, do not wait; nor does any start
 * for more than `limitMs`.
 */
export function afterLaunchPaint(page: LaunchPaintPage, limitMs: number): Promise<void> {
  return new Promise((resolve) => {
    const launch = page.document.getElementById('launch');
    if (
      page.document.visibilityState !== 'visible' ||
      launch === null ||
      page.getComputedStyle(launch).display === 'none'
    ) {
      resolve();
      return;
    }
    page.setTimeout(resolve, limitMs);
    const Observer = page.PerformanceObserver;
    if (Observer === undefined || !Observer.supportedEntryTypes.includes('paint')) {
      // A frame has been drawn once a task runs after its animation callbacks.
      page.requestAnimationFrame(() => page.setTimeout(resolve, 0));
      return;
    }
    // The entry is reported once the paint has reached the screen; `buffered` replays one already made.
    const observer = new Observer((list) => {
      if (!list.getEntriesByName('first-contentful-paint').length) return;
      observer.disconnect();
      resolve();
    });
    observer.observe({ type: 'paint', buffered: true });
  });
}

/** The browser's own page. */
export const browserLaunchPaintPage = (): LaunchPaintPage => ({
  document,
  getComputedStyle: (element) => window.getComputedStyle(element),
  PerformanceObserver: typeof PerformanceObserver === 'undefined' ? undefined : PerformanceObserver,
  requestAnimationFrame: (callback) => window.requestAnimationFrame(callback),
  setTimeout: (callback, ms) => window.setTimeout(callback, ms),
});
