// The tile grid's virtualizer reads layout only where the browser has just done it (resize observer
// reports, scroll events), never in the middle of React's commit.
import {
  elementScroll,
  measureElement,
  observeElementRect,
  type Rect,
  type VirtualItem,
  type Virtualizer,
} from '@tanstack/react-virtual';

export type Grid = Virtualizer<HTMLDivElement, Element>;

/**
 * The scroller's size as the resize observer reports it, after the browser's own layout; reading it at
 * mount, as the virtualizer does by default, would force the first screen's whole layout inside the
 * commit. `measured` runs with each report, when reading layout costs nothing.
 */
export function observeScrollerRect(measured: () => void) {
  return (grid: Grid, report: (rect: Rect) => void) => {
    const element = grid.scrollElement;
    const Observer = grid.targetWindow?.ResizeObserver;
    if (!element || Observer === undefined)
      return observeElementRect(grid, (rect) => {
        report(rect);
        measured();
      });
    const observer = new Observer(() => {
      report({ width: element.clientWidth, height: element.clientHeight });
      measured();
    });
    observer.observe(element);
    return () => observer.disconnect();
  };
}

/**
 * Scrolls as the virtualizer asks, except for its first request to stay at the top: a scroller just
 * built is there already, and scrolling it would force a layout inside the commit.
 */
export function scrollerScroll() {
  let asked = false;
  return (offset: number, options: { adjustments?: number; behavior?: ScrollBehavior }, grid: Grid) => {
    const first = !asked;
    asked = true;
    if (first && offset + (options.adjustments ?? 0) === 0) return;
    elementScroll(offset, options, grid);
  };
}

/**
 * A tile's height from the resize observer, which reports it after the browser's own layout; a tile
 * just attached keeps its known or estimated height instead of forcing a layout in the middle of the
 * commit.
 */
export function observedHeight(element: Element, entry: ResizeObserverEntry | undefined, grid: Grid) {
  if (entry !== undefined) return measureElement(element, entry, grid);
  const index = grid.indexFromElement(element);
  return grid.measurementsCache[index]?.size ?? grid.options.estimateSize(index);
}

/**
 * The tiles whose height differs from the estimate: all a rebuilt grid needs to lay its tiles out as
 * they were, without keeping an entry for every tile of a long catalogue.
 */
export function measuredTiles(grid: Grid): VirtualItem[] {
  return grid.measurementsCache.filter((item) => item.size !== grid.options.estimateSize(item.index));
}
