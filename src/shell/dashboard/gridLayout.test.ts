import { describe, expect, it, vi } from 'vitest';
import type { Grid } from './gridLayout';
import { scrollerScroll } from './gridLayout';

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
    scroll(0, {}, target);
    scroll(0, {}, target);
    scroll(120, {}, target);
    expect(scrollTo.mock.calls.map(([options]) => (options as { top: number }).top)).toEqual([0, 120]);
  });
});
