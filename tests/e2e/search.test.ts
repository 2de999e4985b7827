/*
 * Drives the dashboard's search as a user would: open the bar, type, read the results, then leave
 * by back or through a result. The first test follows one field through a query with matches, one
 * without, and the closing of the bar, watching for page errors all along. The second checks that
 * visiting a station leaves the query and its results in place. Full lists are read with
 * `allResultTitles`, which scrolls, since only the rows near the viewport exist at one time.
 */
import { expect, test } from '@playwright/test';
import { STATION_TITLES, allResultTitles, crashReports, openApp } from './testing';

test.describe('search on the dashboard', () => {
  test('lists matching stations, says when none match, and closes on back', async ({ page }) => {
    // Collects uncaught exceptions of the page. The listener is attached before the app opens, so
    // errors during start-up count as well.
    const pageErrors: Error[] = [];
    page.on('pageerror', (error) => pageErrors.push(error));
    const dashboard = await openApp(page);
    const field = dashboard.getByRole('textbox', { name: 'Search' });
    const results = dashboard.getByRole('region', { name: 'Search results' });
    const tiles = dashboard.getByTestId('tile-grid');
    // The closed bar is drawn zero wide; the field inside it keeps its size.
    const bar = dashboard.getByTestId('search-bar');
    await expect(bar).toBeHidden();

    await dashboard.getByRole('button', { name: 'Search', exact: true }).click();
    await expect(bar).toBeVisible();
    await expect(field).toBeFocused();

    await field.fill('radio');
    await expect(results).toHaveAttribute('aria-busy', 'false');
    // All stations are expected, even 'DZRH', whose title lacks the typed word, so a match does
    // not depend on the title alone.
    expect(await allResultTitles(results)).toEqual([...STATION_TITLES]);
    await expect(tiles).toBeHidden();

    await field.fill('xyz');
    await expect(results.getByRole('listitem')).toHaveCount(0);
    await expect(dashboard.getByText('No matches found', { exact: true })).toBeVisible();

    // The first back only closes the search: the field loses focus and text, and the tiles return.
    await page.goBack();
    await expect(bar).toBeHidden();
    await expect(field).not.toBeFocused();
    await expect(field).toHaveValue('');
    await expect(tiles.getByRole('button', { name: STATION_TITLES[0] })).toBeVisible();
    await expect(dashboard.getByText('No matches found', { exact: true })).toBeHidden();
    expect(pageErrors).toEqual([]);
    expect(await crashReports(page)).toEqual([]);

    // With the bar closed, back leaves the first page, and so the app.
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
    expect(pageErrors).toEqual([]);
  });

  test('a result opens its station; the search stays as it was behind it', async ({ page }) => {
    const dashboard = await openApp(page);
    await dashboard.getByRole('button', { name: 'Search', exact: true }).click();
    const field = dashboard.getByRole('textbox', { name: 'Search' });
    // No station title contains this word, yet the whole list is expected again after the return.
    await field.fill('online');
    const results = dashboard.getByRole('region', { name: 'Search results' });
    await results.getByRole('button', { name: STATION_TITLES[2] }).click();

    const station = page.getByRole('region', { name: 'Radio page' });
    await expect(station.getByRole('heading', { name: STATION_TITLES[2] })).toBeVisible();
    await station.getByRole('button', { name: 'Back' }).click();
    await expect(station).toHaveCount(0);
    await expect(field).toHaveValue('online');
    expect(await allResultTitles(results)).toEqual([...STATION_TITLES]);
  });
});
