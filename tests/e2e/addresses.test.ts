/*
 * Checks that the browser's address and history stay in step with the app's stack of pages. The
 * tests push pages from the dashboard to a station to the about page, then pop them with the app's
 * Back button, the browser's back and forward, or restore them by reloading. Others start cold at
 * an address through `openAt`, including an unknown one and one from the web manifest. The helpers
 * wait for the new page to show before returning, so an address read afterwards belongs to that
 * page.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  aboutPage,
  analyticsEvents,
  CATALOGUE_STATIONS,
  crashReports,
  dashboardPage,
  openApp,
  presetPreferences,
  radioPage,
  RETURNING_USER,
  STATION_TITLES,
  waitForEvents,
  type StationRow,
} from './testing';
import { watchReports } from './reports';

/**
 * The tests pair `first` with `STATION_TITLES[0]` and `second` with `STATION_TITLES[1]`, so both
 * lists must keep the same order.
 */
const [first, second] = CATALOGUE_STATIONS as [StationRow, StationRow];

function pathOf(page: Page): string {
  return new URL(page.url()).pathname;
}

async function openStation(page: Page, title: string): Promise<void> {
  await dashboardPage(page).getByRole('button', { name: title }).click();
  await expect(radioPage(page).getByRole('heading', { name: title })).toBeVisible();
}

/**
 * Needs a station page on top: the button is looked up inside the radio page, not on the
 * dashboard.
 */
async function openAbout(page: Page): Promise<void> {
  await radioPage(page).getByRole('button', { name: 'About' }).click();
  await expect(aboutPage(page)).toBeVisible();
}

/** Opens the app cold at `address`, as a link or a home-screen shortcut would. */
async function openAt(page: Page, address: string): Promise<void> {
  // Both preparations come before `goto`, so they are in place when the app first starts.
  await watchReports(page);
  await presetPreferences(page, RETURNING_USER);
  await page.goto(address);
}

test.describe('page addresses', () => {
  test('the address follows every push and pop', async ({ page }) => {
    await openApp(page);
    expect(pathOf(page)).toBe('/');
    await openStation(page, STATION_TITLES[0]);
    expect(pathOf(page)).toBe(first.route);
    await openAbout(page);
    expect(pathOf(page)).toBe('/about');
    await aboutPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(radioPage(page)).toBeVisible();
    // After the app's own Back button the page may be visible before the address has changed, so
    // the path is polled. After a push or a browser move it is read directly.
    await expect.poll(() => pathOf(page)).toBe(first.route);
    await radioPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(dashboardPage(page)).toBeVisible();
    await expect.poll(() => pathOf(page)).toBe('/');
  });

  test('a reload on a station page keeps it, and back goes to the dashboard', async ({ page }) => {
    await openApp(page);
    await openStation(page, STATION_TITLES[1]);
    await page.reload();
    await expect(radioPage(page).getByRole('heading', { name: STATION_TITLES[1] })).toBeVisible();
    expect(pathOf(page)).toBe(second.route);
    await page.goBack();
    await expect(dashboardPage(page)).toBeVisible();
    expect(pathOf(page)).toBe('/');
  });

  test('a reload deep in the stack restores every page, and back steps through them', async ({ page }) => {
    await openApp(page);
    await openStation(page, STATION_TITLES[0]);
    await openAbout(page);
    // Taken with three pages in the stack. Restoring them after the reload must reuse the existing
    // history entries; pushing them again would make the history longer than this number.
    const entries = await page.evaluate(() => history.length);
    await page.reload();
    await expect(aboutPage(page)).toBeVisible();
    expect(await page.evaluate(() => history.length)).toBe(entries);
    await page.goBack();
    await expect(radioPage(page).getByRole('heading', { name: STATION_TITLES[0] })).toBeVisible();
    await page.reload();
    await expect(radioPage(page).getByRole('heading', { name: STATION_TITLES[0] })).toBeVisible();
    await page.goBack();
    await expect(dashboardPage(page)).toBeVisible();
    expect(pathOf(page)).toBe('/');
    // The station was rebuilt by a reload before it was left, so going forward shows that its
    // history entry can still be turned into a page.
    await page.goForward();
    await expect(radioPage(page).getByRole('heading', { name: STATION_TITLES[0] })).toBeVisible();
  });

  test('a cold open at a station address shows it above the dashboard, as one opening', async ({ page }) => {
    await openAt(page, first.route);
    await expect(radioPage(page).getByRole('heading', { name: STATION_TITLES[0] })).toBeVisible();
    await waitForEvents(page, 'v3-navigation', 1);
    // Comparing the full list shows that the dashboard placed beneath the station logs no opening
    // of its own.
    expect((await analyticsEvents(page, 'v3-navigation')).map((event) => event.params)).toEqual([
      { to: 'RadioActivityConfig' },
    ]);
    // The dashboard was never visited in this test, so Back can reach it only because the cold
    // start put it under the station.
    await radioPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(dashboardPage(page)).toBeVisible();
    await expect.poll(() => pathOf(page)).toBe('/');
  });

  test('an unknown address lands on the dashboard and is reported once', async ({ page }) => {
    await openAt(page, '/no-such-page');
    await expect(dashboardPage(page)).toBeVisible();
    await expect.poll(() => pathOf(page)).toBe('/');
    // The report may arrive after the dashboard shows. Waiting for it before the reload keeps the
    // reload from cutting it off.
    await expect.poll(async () => (await crashReports(page)).length).toBeGreaterThan(0);
    await page.reload();
    await expect(dashboardPage(page)).toBeVisible();
    // The reload starts from `/`, a known address, so the list must still hold just the one
    // report. A second one would fail the comparison.
    expect(await crashReports(page)).toEqual([
      expect.objectContaining({ hint: { exception: 'Unknown page address /no-such-page' } }),
    ]);
  });

  test("the browser's back and forward move through the same stack as the system back", async ({ page }) => {
    await openApp(page);
    await openStation(page, STATION_TITLES[0]);
    await openAbout(page);
    await page.goBack();
    await expect(radioPage(page).getByRole('heading', { name: STATION_TITLES[0] })).toBeVisible();
    expect(pathOf(page)).toBe(first.route);
    await page.goForward();
    await expect(aboutPage(page)).toBeVisible();
    expect(pathOf(page)).toBe('/about');
    // The app's own back and the browser's land on the same page and address.
    await aboutPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(radioPage(page)).toBeVisible();
    await expect.poll(() => pathOf(page)).toBe(first.route);
    await page.goBack();
    await expect(dashboardPage(page)).toBeVisible();
    expect(pathOf(page)).toBe('/');
    await page.goForward();
    await expect(radioPage(page).getByRole('heading', { name: STATION_TITLES[0] })).toBeVisible();
  });

  test("the manifest's shortcuts open the first stations, each with its picture", async ({
    page,
    request,
  }) => {
    const manifest = (await (await request.get('/manifest.webmanifest')).json()) as {
      shortcuts: { name: string; url: string; icons: { src: string; sizes: string }[] }[];
    };
    // Fixes both the number and the order: the first four stations, as listed in `STATION_TITLES`.
    // This also guarantees that index 2 below exists.
    expect(manifest.shortcuts.map((shortcut) => shortcut.name)).toEqual(STATION_TITLES.slice(0, 4));
    for (const shortcut of manifest.shortcuts) {
      expect(shortcut.icons).toEqual([expect.objectContaining({ sizes: '240x240' })]);
      // The manifest only names the picture, so it is fetched to prove that the server delivers
      // it.
      expect((await request.get(shortcut.icons[0]!.src)).ok()).toBe(true);
    }
    // Takes the third station, which the other tests here don't open, and follows the address
    // exactly as the manifest gives it.
    const shortcut = manifest.shortcuts[2]!;
    await openAt(page, shortcut.url);
    await expect(radioPage(page).getByRole('heading', { name: shortcut.name })).toBeVisible();
  });
});
