// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fixtureConfig } from '../../core/config/fixtureConfig';
import type { ActivityEntry } from '../../core/config/records';
import { ActivitySearch } from './ActivitySearch';
import { radioEntry } from './searchFixtures';
import { SearchResultsView } from './SearchResultsView';
import { givePhoneLayout, renderInPage, testPage } from './testing';

// The scrolling test counts in rows of the same 48, so the two numbers have to change together.
beforeEach(() => givePhoneLayout(48));
afterEach(cleanup);

/**
 * Two entries carry the tag 'jazz' and one carries 'rock', which fixes the row counts below. The
 * 71-letter title is long enough to be cut to 69 letters and three dots.
 */
const catalogue = [
  radioEntry('/jazz', 'Jazz Lounge', ['jazz']),
  radioEntry('/blues', 'B'.repeat(71), ['jazz', 'blues']),
  radioEntry('/rock', 'Rock Nation', ['rock']),
];
/**
 * The index builder reads the length of the tags, so null tags throw a TypeError there; that is
 * how a test reaches the error state.
 */
const broken = [{ activity: { ...catalogue[0]!.activity, tags: null } } as unknown as ActivityEntry];

function setUp(layout: 'page' | 'dashboard' = 'page') {
  const page = testPage(fixtureConfig(catalogue));
  const search = new ActivitySearch(page.services.reportError);
  renderInPage(<SearchResultsView search={search} layout={layout} />, page);
  // Starts a search and renders its first state; the returned promise renders its outcome.
  const start = (query: string, entries: readonly ActivityEntry[] = catalogue) => {
    let running = Promise.resolve();
    // The braces keep this callback from returning the promise: act then stays synchronous and
    // draws the first state before start returns.
    act(() => {
      running = search.search(query, entries);
    });
    // A test may look at the running search before awaiting this, but must await it before
    // checking the outcome.
    return act(() => running);
  };
  const run = (query: string, entries?: readonly ActivityEntry[]) => start(query, entries);
  return { page, search, run, start };
}

/**
 * Takes every button on the page as a row, so any other button would show up in the expectations.
 * Without rows it gives an empty list instead of throwing.
 */
const rowNames = () => screen.queryAllByRole('button').map((row) => row.textContent);

describe('SearchResultsView', () => {
  it.each([
    ['before any search', null],
    ['when nothing matches', 'xyz'],
    ['when the text was cleared', ''],
  ])('says "No matches found" %s', async (_case, query) => {
    const { run } = setUp();
    if (query !== null) await run(query);
    expect(screen.getByText('No matches found')).toBeTruthy();
    expect(rowNames()).toEqual([]);
  });

  it('lists the matches with long titles cut, and keeps them through an error until the next search', async () => {
    const { page, run, start } = setUp();
    await run('jazz');
    expect(rowNames()).toEqual(['Jazz Lounge', `${'B'.repeat(69)}...`]);
    await run('jazz', broken);
    expect(screen.getByText('Error retrieving search data')).toBeTruthy();
    expect(page.errors).toEqual([
      { error: expect.any(TypeError), hint: { exception: 'Error retrieving search data' } },
    ]);
    expect(rowNames()).toEqual([]);
    const next = start('rock');
    // While the next search runs, the last good results show with a progress bar.
    expect(rowNames()).toHaveLength(2);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await next;
    expect(rowNames()).toEqual(['Rock Nation']);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('never keeps a row of an earlier list, even when two rows of it share a route', async () => {
    const { run } = setUp();
    // Same route, other title: the records are not equal, so the index keeps both. Rows identified
    // by route alone would collide here, and React could leave a stale one behind when the list
    // changes.
    const renamed = radioEntry('/jazz', 'Jazz Lounge Two', ['jazz']);
    await run('jazz', [...catalogue, renamed]);
    expect(rowNames()).toEqual(['Jazz Lounge', 'Jazz Lounge Two', `${'B'.repeat(69)}...`]);
    await run('rock', [...catalogue, renamed]);
    expect(rowNames()).toEqual(['Rock Nation']);
  });

  it('keeps the rows of a list while the next search runs, then draws a new list anew', async () => {
    const { start, run } = setUp();
    await run('jazz');
    const before = screen.getAllByRole('listitem');
    // The spread passes the same records in a new array, so the new rows read the same as the old
    // and only element identity can tell them apart.
    const next = start('jazz', [...catalogue]);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // Compares the DOM elements themselves, not their text. getAllByRole throws when there are no
    // rows, so this cannot pass on an empty list.
    expect(screen.getAllByRole('listitem').every((row, i) => row === before[i])).toBe(true);
    await next;
    // The same stations, but from another list: none of its rows is kept.
    const after = screen.getAllByRole('listitem');
    expect(after.map((row) => row.textContent)).toEqual(before.map((row) => row.textContent));
    expect(after.some((row) => before.includes(row))).toBe(false);
  });

  it('builds only the rows near the view of a long list, and the rest as it scrolls', async () => {
    const { run } = setUp();
    // One shared tag text puts all 1000 stations into a single group in catalogue order, so the
    // first row is Station 0.
    const many = Array.from({ length: 1000 }, (_, i) => radioEntry(`/s${i}`, `Station ${i}`, ['jazz']));
    await run('jazz', many);
    const rows = screen.getAllByRole('listitem');
    expect(rows[0]?.textContent).toBe('Station 0');
    expect(rows.length).toBeLessThan(40);
    expect(rows.map((row) => row.getAttribute('aria-setsize'))).toEqual(rows.map(() => '1000'));
    const region = screen.getByRole('region', { name: 'Search results' });
    act(() => {
      // jsdom does no layout and fires no scroll event for an assigned scrollTop, hence the
      // explicit event. With rows of 48, an offset of 48 * 990 = 47520 brings row 990 to the top,
      // and Station 999 starts 432 further down.
      region.scrollTop = 48 * 990;
      fireEvent.scroll(region);
    });
    const shown = screen.getAllByRole('listitem').map((row) => row.textContent);
    expect(shown).toContain('Station 999');
    expect(shown).not.toContain('Station 0');
  });

  it('shows a spinner while the first search runs', async () => {
    const { start } = setUp('dashboard');
    const running = start('rock');
    const spinner = screen.getByRole('progressbar');
    // The progress bar shown over kept results has the same role, so the class name is what tells
    // the spinner apart.
    expect(spinner.className).toContain('MuiCircularProgress');
    await running;
  });

  it('opens the tapped activity through the navigation pipeline', async () => {
    const { page, run } = setUp();
    await run('rock');
    await userEvent.click(
      within(screen.getByRole('region', { name: 'Search results' })).getByText('Rock Nation'),
    );
    expect(page.navigator.names.at(-1)).toBe('/rock');
  });
});
