/*
 * Covers the dashboard's look, its scrolling, and the way to a station page and back. Tests start
 * from openApp and work on the region it returns, comparing tiles with the shared STATION_TITLES
 * order. The round-trip tests also read the navigation events, and one of them checks that the
 * grid's scroll offset survives.
 */
import { expect, test, type Locator } from '@playwright/test';
import {
  STATION_TITLES,
  allTileNames,
  analyticsEvents,
  dashboardPage,
  gridOffset,
  openApp,
  radioPage,
  scrollGrid,
  waitForEvents,
} from './testing';

/** The natural widths of the tile pictures inside the viewport. */
function shownPictureWidths(dashboard: Locator): Promise<number[]> {
  // Pictures outside the viewport are left out, as they need not have loaded. Partly visible ones
  // count: in a window 800 high, a box from 700 to 860 is kept, while one from -160 to 0 is
  // dropped because its bottom is not above 0. An image that has not loaded, or is broken, reports
  // a natural width of 0.
  return dashboard.locator('img').evaluateAll((images) =>
    images
      .filter((image) => {
        const box = image.getBoundingClientRect();
        return box.bottom > 0 && box.top < window.innerHeight;
      })
      .map((image) => (image as HTMLImageElement).naturalWidth),
  );
}

test.describe('dashboard', () => {
  test('shows the app bar and every station tile in catalogue order', async ({ page }) => {
    const dashboard = await openApp(page);
    await expect(dashboard.getByRole('heading', { name: 'Pelora' })).toBeVisible();
    await expect(dashboard.getByRole('button', { name: 'Search', exact: true })).toBeVisible();
    await expect(dashboard.getByRole('button', { name: 'About', exact: true })).toBeVisible();

    expect(await allTileNames(page)).toEqual(STATION_TITLES);
  });

  test('draws the tiles with their pictures and titles on the dark theme', async ({ page }) => {
    const dashboard = await openApp(page);
    const first = dashboard.getByRole('button', { name: STATION_TITLES[0] });
    await expect(first).toBeVisible();

    // Pictures may still be decoding after the tiles are laid out.
    await expect
      .poll(async () => {
        const widths = await shownPictureWidths(dashboard);
        // The minimum count matters because every is true for an empty list, which would pass
        // before any tile was laid out.
        return widths.length > 3 && widths.every((width) => width > 0);
      })
      .toBe(true);

    const title = first.getByText(STATION_TITLES[0], { exact: true });
    const font = await title.evaluate((element) => {
      const style = getComputedStyle(element);
      return { family: style.fontFamily, size: style.fontSize, weight: style.fontWeight, color: style.color };
    });
    // The computed family is a whole fallback list, so only its first name is taken, without the
    // quotes a browser may put around it.
    expect(font.family.split(',')[0]?.replace(/["']/g, '').trim()).toBe('Lato');
    expect(font).toMatchObject({ size: '20px', weight: '700', color: 'rgb(255, 255, 255)' });
    // The self-hosted face itself, not a fallback that merely takes the name.
    await expect
      .poll(() =>
        page.evaluate(() =>
          [...document.fonts].some(
            (face) =>
              face.family.replace(/["']/g, '') === 'Lato' &&
              face.weight === '700' &&
              face.status === 'loaded',
          ),
        ),
      )
      .toBe(true);

    // The scaffold colour of the dark scheme sits under the dashboard's picture.
    const scaffold = await dashboard.evaluate((region) =>
      [region, ...region.querySelectorAll('*')]
        .map((element) => getComputedStyle(element).backgroundColor)
        .find((colour) => colour !== 'rgba(0, 0, 0, 0)'),
    );
    // The value is the first background that is not fully transparent, searching the region itself
    // and then its descendants in document order.
    expect(scaffold).toBe('rgb(35, 56, 48)');
  });

  test('scrolls the grid, the bar going first', async ({ page }) => {
    const dashboard = await openApp(page);
    const heading = dashboard.getByRole('heading', { name: 'Pelora' });
    const last = dashboard.getByRole('button', { name: STATION_TITLES.at(-1) });
    // Establishes that the last tile really needs scrolling; otherwise the later check would prove
    // nothing.
    await expect(last).not.toBeInViewport();

    expect(await scrollGrid(page, 400)).toBeGreaterThan(0);
    await expect(heading).not.toBeInViewport();

    // The distance deliberately overshoots, so the grid stops at its end whatever its length. The
    // way back is longer than both downward scrolls together, 20,000 against 10,400, and so must
    // finish at exactly 0.
    await scrollGrid(page, 10_000);
    await expect(last).toBeInViewport();

    await scrollGrid(page, -20_000);
    expect(await gridOffset(page)).toBe(0);
    await expect(heading).toBeInViewport();
  });
});

test.describe('from a tile to its station and back', () => {
  test('pushes the station page with one navigation event and comes back at the same offset', async ({
    page,
  }) => {
    const dashboard = await openApp(page);
    // The offset actually reached is kept, not the 600 asked for, and is what the return is
    // measured against.
    const offset = await scrollGrid(page, 600);
    // A tile wholly in view, so the tap itself scrolls nothing.
    const title = STATION_TITLES[9];
    const tile = dashboard.getByRole('button', { name: title });
    await expect(tile).toBeInViewport({ ratio: 1 });

    await tile.click();
    const station = radioPage(page);
    await expect(station).toBeVisible();
    await expect(station.getByRole('heading', { name: title })).toBeVisible();
    await expect(station.getByRole('button', { name: 'Back' })).toBeVisible();

    await page.goBack();
    await expect(dashboardPage(page)).toBeVisible();
    await expect(station).toHaveCount(0);
    // Going back runs the pipeline for the page that was left.
    await waitForEvents(page, 'v3-navigation', 2);
    // Both events carry the same target: the first comes from opening the station, the second from
    // leaving it, and the latter names the page left, not the dashboard.
    expect((await analyticsEvents(page, 'v3-navigation')).map((event) => event.params)).toEqual([
      { to: 'RadioActivityConfig' },
      { to: 'RadioActivityConfig' },
    ]);
    // The dashboard can be visible before its offset is restored, so the value is polled.
    await expect.poll(() => gridOffset(page)).toBe(offset);
    await expect(tile).toBeInViewport({ ratio: 1 });
  });

  test("the bar's back button pops the station page like the system back", async ({ page }) => {
    const dashboard = await openApp(page);
    await dashboard.getByRole('button', { name: STATION_TITLES[0] }).click();
    await radioPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(dashboardPage(page)).toBeVisible();
    await expect(radioPage(page)).toHaveCount(0);
    await waitForEvents(page, 'v3-navigation', 2);
    // After two events have been waited for, the exact length rules out a third, such as one from
    // a pop handled twice.
    expect(await analyticsEvents(page, 'v3-navigation')).toHaveLength(2);
  });
});
