/*
 * Runs the app from a second origin with a different set of stations, and covers the navigation
 * drawer and a station that has no links. The tests begin with openStation, which launches the app
 * and taps a tile, and carry on from the station page it returns.
 */
import { expect, test, type Page } from '@playwright/test';
import { ALTERNATE_ORIGIN, crashReports, openApp, radioPage, scrollState } from './testing';

/**
 * The order matters: the drawer's buttons are compared with this list position by position, and
 * their number with its length.
 */
const DRAWER_ENTRIES = [
  'Fallback FM',
  'Silent Radio',
  'Far Origin Radio',
  'Dropout FM',
  'Segment Radio',
  'Manifest FM',
  'Drawer Radio',
  'Refused First FM',
  'Missing Mount FM',
  'Misbehaving FM',
];

// Relative addresses in this file's tests resolve against the alternate origin.
test.use({ baseURL: ALTERNATE_ORIGIN });

/**
 * The returned locator is evaluated afresh at each use, so it describes whichever station page is
 * open then, not necessarily the one opened here.
 */
async function openStation(page: Page, title: string) {
  const dashboard = await openApp(page);
  await dashboard.getByRole('button', { name: title }).click();
  const station = radioPage(page);
  await expect(station.getByRole('heading', { name: title })).toBeVisible();
  return station;
}

test.describe('a page with the drawer', () => {
  // Short enough that the drawer's entries have to scroll.
  test.use({ viewport: { width: 412, height: 480 } });

  test('offers the menu button; the drawer lists its entries and keeps its offset', async ({ page }) => {
    const station = await openStation(page, 'Drawer Radio');
    // A page with the drawer shows the menu button and no back button.
    await expect(station.getByRole('button', { name: 'Back' })).toHaveCount(0);
    await station.getByRole('button', { name: 'Open navigation menu' }).click();

    const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
    await expect(drawer).toBeVisible();
    // Only the first list holds the stations. "About" is looked up in the whole drawer because it
    // is not among these entries.
    const entries = drawer.getByRole('list').first().getByRole('button');
    await expect(entries).toHaveCount(DRAWER_ENTRIES.length);
    for (const [index, name] of DRAWER_ENTRIES.entries()) {
      await expect(entries.nth(index)).toHaveAccessibleName(name);
    }
    await expect(drawer.getByRole('button', { name: 'About', exact: true })).toBeVisible();

    const firstEntry = entries.first();
    const box = await firstEntry.boundingBox();
    if (box === null) throw new Error('The drawer is not laid out');
    // Wheel events go to whatever lies under the pointer, so the mouse is first moved to the
    // middle of an entry.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 120);
    // The scroll takes effect some time after the wheel event, so the offset is polled until it
    // has left zero and then read again as the value to compare with.
    await expect.poll(async () => (await scrollState(drawer)).offset).toBeGreaterThan(0);
    const { offset } = await scrollState(drawer);

    // The system back closes the drawer and leaves the page where it was.
    await page.goBack();
    await expect(drawer).toBeHidden();
    await expect(station).toBeVisible();

    await station.getByRole('button', { name: 'Open navigation menu' }).click();
    await expect(drawer).toBeVisible();
    // Reopening must restore the very same offset, which may happen only after the drawer has
    // become visible.
    await expect.poll(async () => (await scrollState(drawer)).offset).toBe(offset);
  });

  test('an entry closes the drawer and opens its station', async ({ page }) => {
    const station = await openStation(page, 'Drawer Radio');
    await station.getByRole('button', { name: 'Open navigation menu' }).click();
    const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
    await drawer.getByRole('button', { name: 'Segment Radio' }).click();

    await expect(drawer).toBeHidden();
    await expect(radioPage(page).getByRole('heading', { name: 'Segment Radio' })).toBeVisible();
    // One step back leads to the station the drawer was opened from, so the closed drawer leaves
    // no step of its own in the history.
    await page.goBack();
    await expect(radioPage(page).getByRole('heading', { name: 'Drawer Radio' })).toBeVisible();
  });
});

test('a station without links opens its page and says so', async ({ page }) => {
  const pageErrors: Error[] = [];
  // The listener is attached before the app is opened so that errors thrown during loading are
  // collected too.
  page.on('pageerror', (error) => pageErrors.push(error));
  const station = await openStation(page, 'Silent Radio');

  await expect(station.getByRole('alert')).toContainText('No radio links found');
  await expect(station.getByRole('button', { name: 'Try again' })).toBeVisible();
  expect(pageErrors).toEqual([]);
  expect(await crashReports(page)).toEqual([]);
});
