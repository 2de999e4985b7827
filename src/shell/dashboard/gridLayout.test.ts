/*
 * Tests the virtualizer callbacks on hand-made grids that hold just what those callbacks read, so
 * no DOM or layout is needed. Each scroll test makes its own `scrollerScroll()`, because the
 * returned function remembers whether it has been asked before. The height tests use a cache of
 * four tiles, both to filter out those at the estimate and to look a height up by index.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Grid } from './gridLayout';
import { measuredTiles, observedHeight, scrollerScroll } from './gridLayout';

/**
 * `horizontal: false` makes `elementScroll` pass the offset as `top`, which the tests read back.
 */
function grid() {
  const scrollTo = vi.fn();
  return {
    scrollTo,
    grid: { scrollElement: { scrollTo }, options: { horizontal: false } } as unknown as Grid,
  };
}

describe('scrollerScroll', () => {
  it.each([
    { name: 'skips the first request to stay at the top', first: 0, adjustments: 0, scrolls: [] },
    { name: 'makes a first request elsewhere', first: 300, adjustments: 0, scrolls: [300] },
    { name: 'counts the adjustments of the first request', first: 0, adjustments: 40, scrolls: [40] },
  ])('$name', ({ first, adjustments, scrolls }) => {
    const { scrollTo, grid: target } = grid();
    const scroll = scrollerScroll();
    scroll(first, { adjustments }, target);
    expect(scrollTo.mock.calls.map(([options]) => (options as { top: number }).top)).toEqual(scrolls);
  });

  it('makes every later request, the top included', () => {
    const { scrollTo, grid: target } = grid();
    const scroll = scrollerScroll();
    // Skipped, being the first request and for 0; the same request made again goes through, hence
    // [0, 120].
    scroll(0, {}, target);
    scroll(0, {}, target);
    scroll(120, {}, target);
    expect(scrollTo.mock.calls.map(([options]) => (options as { top: number }).top)).toEqual([0, 120]);
  });
});

// Tiles 1 and 3 measured at other heights than the estimate of 100; 0 and 2 match it.
function measuredGrid() {
  const sizes = [100, 140, 100, 60];
  let start = 0;
  const measurementsCache = sizes.map((size, index) => {
    const item = { index, key: index, start, size, end: start + size, lane: 0 };
    // Each tile starts where the one before it ends: 0, 100, 240 and 340.
    start += size;
    return item;
  });
  return {
    measurementsCache,
    indexFromElement: (element: Element) => Number(element.getAttribute('data-index')),
    options: { estimateSize: () => 100 },
  } as unknown as Grid;
}

describe('tile heights', () => {
  it('keeps only the tiles whose height differs from the estimate', () => {
    expect(measuredTiles(measuredGrid()).map((item) => [item.index, item.size])).toEqual([
      [1, 140],
      [3, 60],
    ]);
  });

  it.each([
    { name: 'a measured tile', index: 1, height: 140 },
    { name: 'a tile at the estimate', index: 2, height: 100 },
    { name: 'a tile past the known ones', index: 9, height: 100 },
  ])('gives $name its known height while attaching', ({ index, height }) => {
    // Index 9 has no cache entry, so its height falls back to `estimateSize`, 100; index 1 reads
    // 140 from the cache.
    const element = { getAttribute: () => String(index) } as unknown as Element;
    expect(observedHeight(element, undefined, measuredGrid())).toBe(height);
  });
});
