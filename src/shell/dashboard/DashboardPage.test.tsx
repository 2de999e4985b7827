// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildAppConfig } from '@app-config';
import { findActivity } from '../../core/config/queries';
import type { DashboardActivityConfig } from '../../core/config/records';
import { renderApp } from '../app/testHarness';
import { givePhoneLayout, renderInPage, testPage, type TestPage } from '../search/testing';
import { SearchBarPart, SearchResultsPart } from '../lazy/shellParts';
import { settle } from '../../testing/settle';
import { DashboardPage } from './DashboardPage';

const appConfig = buildAppConfig();
const dashboard = findActivity(appConfig, appConfig.homeRoute) as DashboardActivityConfig;
/**
 * Catalogue order is kept, because the tests match tiles to stations by index. They reach as far
 * as `stations[15]`, so the catalogue needs at least sixteen radio stations.
 */
const stations = appConfig.activities
  .map((entry) => entry.activity)
  .filter((a) => a.type === 'RadioActivityConfig');
const TILE_HEIGHT = 100;

beforeEach(() => givePhoneLayout(TILE_HEIGHT));
afterEach(cleanup);

/**
 * Passing the same page to a second call rebuilds the dashboard over the storage the first one
 * filled; the default calls `testPage` anew each time.
 */
function show(page: TestPage = testPage()) {
  const view = renderInPage(<DashboardPage activity={dashboard} />, page);
  return { page, view, grid: screen.getByTestId('tile-grid') };
}

const tileTitles = (grid: HTMLElement) =>
  within(grid)
    .queryAllByRole('button')
    .map((tile) => tile.textContent);

/**
 * jsdom lays nothing out and sends no scroll event when `scrollTop` is assigned, so the event is
 * fired by hand. The assignment comes first because the grid's handler reads the offset from the
 * element.
 */
function scrollTo(element: HTMLElement, offset: number) {
  act(() => {
    element.scrollTop = offset;
    fireEvent.scroll(element);
  });
}

describe('DashboardPage', () => {
  it('is the labelled home page with its title, Search then About, and only the tiles near the view', () => {
    const { grid } = show();
    const region = screen.getByRole('region', { name: 'Dashboard page' });
    expect(within(region).getByRole('heading', { name: dashboard.title })).toBeTruthy();
    const toolbar = within(region).getByTestId('dashboard-toolbar');
    // A leading button would add an entry ahead of Search, so the exact list also shows there is
    // none.
    expect(
      within(toolbar)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['Search', 'About']);
    const titles = tileTitles(grid);
    expect(titles[0]).toBe(stations[0]!.title);
    expect(titles.length).toBeGreaterThan(3);
    expect(titles.length).toBeLessThan(stations.length);
  });

  it('opens a station through the navigation pipeline when its tile is tapped', async () => {
    const { page, grid } = show();
    await userEvent.click(within(grid).getByText(stations[1]!.title));
    expect(page.navigator.names.at(-1)).toBe(stations[1]!.route);
  });

  it('keeps the offset in the page storage and comes back at it when rebuilt', () => {
    const { page, view, grid } = show();
    scrollTo(grid, 1500);
    expect(page.scope.storage.get('dashboard')).toBe(1500);
    // Unmounting runs the grid's effect cleanup, which stores its measured heights, and leaves one
    // `tile-grid` for the next `getByTestId`, which throws on two.
    view.unmount();
    const rebuilt = show(page).grid;
    expect(rebuilt.scrollTop).toBe(1500);
    const titles = tileTitles(rebuilt);
    // With 100-high tiles in one lane, tile 15 begins 1500 into the list, while tile 0 ends at
    // 100, far outside the overscan of four.
    expect(titles).toContain(stations[15]!.title);
    expect(titles).not.toContain(stations[0]!.title);
  });

  it('replaces the tiles with results while searching and brings them back at their offset', async () => {
    const user = userEvent.setup();
    const { page, grid } = show();
    scrollTo(grid, 30);
    await user.click(screen.getByRole('button', { name: 'Search' }));
    // No field is named: the keys go to whatever has focus, so opening the search must have
    // focused its input.
    await user.keyboard('radio');
    const results = screen.getByRole('region', { name: 'Search results' });
    const rows = within(results).getAllByRole('listitem');
    expect(rows[0]?.textContent).toBe(stations[0]!.title);
    // Every station matches the query, so the set size is the whole catalogue even if fewer rows
    // are drawn.
    expect(rows[0]?.getAttribute('aria-setsize')).toBe(String(stations.length));
    // The tiles stay mounted under an inert ancestor, so `grid` is still the same element after
    // the search and holds its own `scrollTop`.
    expect(grid.closest('[inert]')).not.toBeNull();
    act(() => page.navigator.back());
    expect(page.navigator.names).toHaveLength(1);
    expect(grid.closest('[inert]')).toBeNull();
    expect(grid.scrollTop).toBe(30);
  });

  it('moves the bar with the content and fades its toolbar', () => {
    const { grid } = show();
    const bar = screen.getByTestId('dashboard-bar');
    const toolbar = within(bar).getByTestId('dashboard-toolbar');
    expect(toolbar.style.opacity).toBe('1');
    // Half of the 56 px toolbar row: (56 - 28) / 56 = 0.5.
    scrollTo(grid, 28);
    expect(toolbar.style.opacity).toBe('0.5');
    expect(bar.style.transform).toBe('translateY(max(-100%, -28px))');
  });

  it('shows the grid at its offset again when a station page is popped', async () => {
    const app = renderApp();
    const grid = screen.getByTestId('tile-grid');
    scrollTo(grid, 400);
    const tile = within(grid).getAllByRole('button')[1] as HTMLElement;
    await userEvent.click(tile);
    expect(app.navigator.stack).toHaveLength(2);
    act(() => app.navigator.back());
    expect(app.navigator.stack).toHaveLength(1);
    expect(screen.getByTestId('tile-grid').scrollTop).toBe(400);
  });

  it('offers the drawer from a menu button when configured for it', async () => {
    const page = testPage();
    renderInPage(<DashboardPage activity={{ ...dashboard, navigationButton: 'drawer' }} />, page);
    await userEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    expect(page.navigator.stack.at(-1)?.kind).toBe('popup');
    expect(screen.getByText(appConfig.drawer.headerTitle)).toBeTruthy();
  });

  it('builds the search bar, the results and the drawer in idle periods after the first screen, or at once when reached', async () => {
    const page = testPage(appConfig, false);
    renderInPage(<DashboardPage activity={{ ...dashboard, navigationButton: 'drawer' }} />, page);
    expect(within(screen.getByTestId('tile-grid')).getAllByRole('button').length).toBeGreaterThan(3);
    // Both parts are loaded beforehand, so a search bar still absent below is waiting for its turn
    // and not for its code.
    await act(() => Promise.all([SearchBarPart.preload(), SearchResultsPart.preload()]));
    const idlePeriod = async () => {
      // Pending asynchronous work finishes first, so that callbacks it queues are there when the
      // idle period runs.
      await act(() => settle());
      act(() => page.platform.clock.runIdle());
    };
    await idlePeriod();
    expect(screen.queryByTestId('search-bar')).toBeNull();

    act(() => page.platform.document.firstScreenBuilt());
    // The report alone builds nothing; it only lets later idle periods do so.
    expect(screen.queryByTestId('search-bar')).toBeNull();
    // The drawer is wanted before its turn has come.
    await userEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    expect(await screen.findByText(appConfig.drawer.headerTitle)).toBeTruthy();
    expect(screen.queryByTestId('search-bar')).toBeNull();

    // Three lazy parts take turns, so the bar may need up to three periods; the limit makes a bar
    // that never comes fail below instead of looping forever.
    for (let period = 0; period < 3 && screen.queryByTestId('search-bar') === null; period += 1)
      await idlePeriod();
    expect(screen.getByTestId('search-bar')).toBeTruthy();
  });
});
