/*
 * Checks the bar's opacity and elevation at chosen offsets, and the order in which
 * `DashboardScroll` switches between its two bodies' offsets.
 */
import { describe, expect, it } from 'vitest';
import { ActivitySearch } from '../search/ActivitySearch';
import { radioEntry } from '../search/searchFixtures';
import { barElevation, DashboardScroll, toolbarOpacity } from './dashboardScroll';

describe('the bar as the content scrolls', () => {
  // Offset 14 gives (56 - 14) / 56 = 0.75, while -20 gives 76 / 56 and 300 a negative value,
  // clamped to 1 and 0.
  it.each([
    [-20, 1],
    [0, 1],
    [14, 0.75],
    [56, 0],
    [300, 0],
  ])('toolbar opacity at offset %d is %d', (offset, opacity) => {
    expect(toolbarOpacity(offset)).toBe(opacity);
  });

  it.each([
    [0, true, 0],
    [1, true, 4],
    [1, false, 0],
  ])('elevation at offset %d with an opaque primary %s is %d', (offset, opaque, elevation) => {
    expect(barElevation(offset, opaque)).toBe(elevation);
  });
});

describe('DashboardScroll', () => {
  it('follows the tiles, the results while a search shows, and the tiles again after it', async () => {
    const search = new ActivitySearch((error) => {
      throw error;
    });
    const scroll = new DashboardScroll();
    const offsets: number[] = [];
    const subscription = scroll.barOffset$(search).subscribe((offset) => offsets.push(offset));
    scroll.tiles.next(300);
    await search.search('jazz', [radioEntry('/a', 'A', ['jazz'])]);
    scroll.results.next(40);
    await search.search('', []);
    subscription.unsubscribe();
    // The subjects start at 0 and remember their last value: showing results gives their 0, and
    // clearing the query brings back the tiles' 300.
    expect(offsets).toEqual([0, 300, 0, 40, 300]);
  });
});
