/*
 * Walks one page through the dashboard, a station, the search results and the about page, saving a
 * full-page picture of each. Every stop follows the same order: wait for something that the new
 * screen shows, let running animations end, then take the picture. The station and the search are
 * closed again before the next step, because that step clicks a button on the dashboard.
 */
import { expect, test } from '@playwright/test';
import { STATION_TITLES, aboutPage, animationsDone, dashboardPage, openApp, radioPage } from './testing';

// For people to look at; not compared with anything and not kept in the repository.
const FOLDER = 'test-results/screenshots';

test('saves screenshots of the main screens', async ({ page }) => {
  const dashboard = await openApp(page);
  await expect(dashboard.getByRole('button', { name: STATION_TITLES[0] })).toBeVisible();
  // The promise settles once font loading is finished, and `evaluate` waits for it; without this
  // the picture could show text in a fallback font.
  await page.evaluate(() => document.fonts.ready);
  await animationsDone(page);
  await page.screenshot({ path: `${FOLDER}/dashboard.png`, fullPage: true });

  await dashboard.getByRole('button', { name: STATION_TITLES[0] }).click();
  await expect(radioPage(page).getByRole('button', { name: 'Play' })).toBeVisible();
  await animationsDone(page);
  await page.screenshot({ path: `${FOLDER}/station.png`, fullPage: true });
  await radioPage(page).getByRole('button', { name: 'Back' }).click();
  await expect(radioPage(page)).toHaveCount(0);

  await dashboard.getByRole('button', { name: 'Search', exact: true }).click();
  await dashboard.getByRole('textbox', { name: 'Search' }).fill('radio');
  const results = dashboardPage(page).getByRole('region', { name: 'Search results' });
  // The region stays busy while a search is under way, so the rows are looked at only after it
  // settles.
  await expect(results).toHaveAttribute('aria-busy', 'false');
  await expect(results.getByRole('listitem').first()).toHaveText(STATION_TITLES[0]);
  await expect(dashboard.getByTestId('tile-grid')).toBeHidden();
  await animationsDone(page);
  await page.screenshot({ path: `${FOLDER}/search-results.png`, fullPage: true });
  await page.goBack();
  // Here back closes the search and leaves the dashboard open, ready for the About button.
  await expect(dashboard.getByTestId('search-bar')).toBeHidden();

  await dashboard.getByRole('button', { name: 'About', exact: true }).click();
  await expect(aboutPage(page).getByRole('button', { name: "DEVELOPER'S PAGE (AD)" })).toBeVisible();
  await animationsDone(page);
  await page.screenshot({ path: `${FOLDER}/about.png`, fullPage: true });
});
