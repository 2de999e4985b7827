/*
 * Follows one visit to the about page: open it from the dashboard's bar, check its texts and
 * buttons, then go back with the browser. The navigation event is checked last, because it is
 * logged on the way back and not on opening.
 */
import { expect, test } from '@playwright/test';
import { aboutPage, analyticsEvents, dashboardPage, openApp, waitForEvents } from './testing';

test.describe('about page', () => {
  test('opens straight from the bar without a navigation event, and logs one on the way back', async ({
    page,
  }) => {
    const dashboard = await openApp(page);
    // Without `exact`, a name matches any button whose label merely contains it.
    await dashboard.getByRole('button', { name: 'About', exact: true }).click();

    const about = aboutPage(page);
    await expect(about).toBeVisible();
    await expect(about.getByRole('heading', { name: 'About' })).toBeVisible();
    for (const text of ['VERSION 2.77.3 / 1.6', 'Pelora', 'Apps']) {
      await expect(about.getByText(text, { exact: true })).toBeVisible();
    }
    await expect(about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" })).toBeVisible();
    // The about page offers neither itself nor a search.
    await expect(about.getByRole('button', { name: 'About', exact: true })).toHaveCount(0);
    await expect(about.getByRole('button', { name: 'Search', exact: true })).toHaveCount(0);

    await page.goBack();
    await expect(dashboardPage(page)).toBeVisible();
    await expect(about).toHaveCount(0);
    // The event is awaited before the whole list is compared. Its `to` names the about page,
    // although the move leads back to the dashboard.
    await waitForEvents(page, 'v3-navigation', 1);
    // Opening the page logged nothing: this is the only navigation event.
    expect((await analyticsEvents(page, 'v3-navigation')).map((event) => event.params)).toEqual([
      { to: 'AboutActivityConfig' },
    ]);
  });
});
