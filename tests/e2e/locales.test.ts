import { expect, test, type Page } from '@playwright/test';
import { STATION_TITLES, openApp } from './testing';

/** Where the bar's actions sit relative to its title. */
async function actionsSide(page: Page): Promise<'left' | 'right'> {
  const title = await page.getByRole('heading', { name: 'Pelora' }).boundingBox();
  const search = await page.getByRole('button', { name: 'Search', exact: true }).boundingBox();
  if (title === null || search === null) throw new Error('The bar is not laid out');
  return search.x < title.x ? 'left' : 'right';
}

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
      expect(await actionsSide(page)).toBe(side);
      await expect(dashboard.getByRole('heading', { name: 'Pelora' })).toBeVisible();
      await expect(dashboard.getByRole('button', { name: STATION_TITLES[0] })).toBeVisible();

      await dashboard.getByRole('button', { name: 'About', exact: true }).click();
      const about = page.getByRole('region', { name: 'About page' });
      await expect(about.getByText('VERSION 2.77.3 / 1.6', { exact: true })).toBeVisible();
      await expect(about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" })).toBeVisible();
    });
  });
}
