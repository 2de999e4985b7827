/*
 * Opens the app under several device languages and checks layout direction and text separately.
 * Hebrew and French devices get the matching direction while the app's own texts stay English; an
 * Arabic device also gets Arabic names for the toolkit's controls, such as the back and menu
 * buttons. Direction is checked twice, by the `dir` attribute and by where the bar's actions are
 * really drawn.
 */
import { expect, test, type Page } from '@playwright/test';
import { ALTERNATE_ORIGIN, STATION_TITLES, openApp, radioPage } from './testing';

/**
 * Where the bar's actions sit relative to its title; null while either is not laid out (a bar button is
 * drawn again when its tooltip arrives, after the first screen).
 */
async function actionsSide(page: Page): Promise<'left' | 'right' | null> {
  const title = await page.getByRole('heading', { name: 'Pelora' }).boundingBox();
  // `exact` keeps a button whose name merely contains "Search" from matching as well.
  const search = await page.getByRole('button', { name: 'Search', exact: true }).boundingBox();
  if (title === null || search === null) return null;
  // Compares left edges: a search button at 16 beside a title at 250 gives `left`, the mirrored
  // bar, and one at 300 beside a title at 60 gives `right`.
  return search.x < title.x ? 'left' : 'right';
}

/**
 * `iw` is the old language code for Hebrew, which some devices still report, so it must mirror the
 * layout just as `he-IL` does.
 */
const cases = [
  { locale: 'iw', dir: 'rtl', side: 'left' },
  { locale: 'he-IL', dir: 'rtl', side: 'left' },
  { locale: 'fr-FR', dir: 'ltr', side: 'right' },
] as const;

for (const { locale, dir, side } of cases) {
  test.describe(`a device set to ${locale}`, () => {
    test.use({ locale });

    test(`lays the app out ${dir}, its own texts in English`, async ({ page }) => {
      const dashboard = await openApp(page);
      await expect(page.locator('html')).toHaveAttribute('dir', dir);
      // Polled because the helper may give null while the bar is being redrawn; null equals
      // neither side, so the poll simply asks again.
      await expect.poll(() => actionsSide(page)).toBe(side);
      await expect(dashboard.getByRole('heading', { name: 'Pelora' })).toBeVisible();
      await expect(dashboard.getByRole('button', { name: STATION_TITLES[0] })).toBeVisible();

      await dashboard.getByRole('button', { name: 'About', exact: true }).click();
      const about = page.getByRole('region', { name: 'About page' });
      await expect(about.getByText('VERSION 2.77.3 / 1.6', { exact: true })).toBeVisible();
      await expect(about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" })).toBeVisible();
    });
  });
}

test.describe('a device set to ar-EG', () => {
  test.use({ locale: 'ar-EG' });

  test("mirrors the layout and gives the toolkit's controls Arabic texts, the app's own staying English", async ({
    page,
  }) => {
    const dashboard = await openApp(page);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await dashboard.getByRole('button', { name: STATION_TITLES[1] }).click();
    const station = radioPage(page);
    await expect(station.getByRole('heading', { name: STATION_TITLES[1] })).toBeVisible();
    // Shows that the Arabic name replaces the English one. The station's heading is awaited first,
    // so the count of 0 is not just a page that has yet to be drawn.
    await expect(station.getByRole('button', { name: 'Back' })).toHaveCount(0);
    await expect(station.getByRole('button', { name: 'About', exact: true })).toBeVisible();

    const back = station.getByRole('button', { name: 'رجوع' });
    await back.hover();
    await expect(page.getByRole('tooltip')).toHaveText('رجوع');
    await back.click();
    await expect(station).toHaveCount(0);
    await expect(dashboard.getByRole('heading', { name: 'Pelora' })).toBeVisible();
  });

  test.describe('on a page with the drawer', () => {
    // The station with the drawer is opened from the alternate origin's dashboard; the locale set
    // by the outer group still applies here.
    test.use({ baseURL: ALTERNATE_ORIGIN });

    test('names the menu button and the drawer in Arabic', async ({ page }) => {
      const dashboard = await openApp(page);
      await dashboard.getByRole('button', { name: 'Drawer Radio' }).click();
      await radioPage(page).getByRole('button', { name: 'فتح قائمة التنقل' }).click();
      const drawer = page.getByRole('dialog', { name: 'قائمة التنقل' });
      await expect(drawer.getByRole('button', { name: 'About', exact: true })).toBeVisible();
    });
  });
});
