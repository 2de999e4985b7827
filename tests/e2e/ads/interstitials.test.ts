/*
 * Checks when an interstitial ad may interrupt a switch between pages, and that the switch still
 * ends where the user was heading. reachThreshold supplies the common path, whose last opening is
 * the one an ad can hold back. The outcome is read from the pages and ad layer on screen, the
 * requests the ad server has recorded and the analytics events. Server settings, routes and the
 * fake clock are put in place before the app opens, because the first ad request belongs to the
 * launch.
 */
import type { Page } from '@playwright/test';
import {
  STATION_TITLES,
  analyticsEvents,
  animationsDone,
  dashboardPage,
  radioPage,
  waitForEvents,
} from '../testing';
import { INTERSTITIAL_UNIT, expect, interstitial, openWithAds, test } from './adsTesting';

const SCREENSHOTS = 'test-results/screenshots';

/**
 * Needs the dashboard in front. It returns after the click without waiting for the station page,
 * since an ad may be holding that page; callers wait for the result they expect.
 */
async function openStation(page: Page, index: number) {
  await dashboardPage(page).getByRole('button', { name: STATION_TITLES[index] }).click();
}

/** Station, back, station: the third run of the listeners meets a threshold of 2. */
async function reachThreshold(page: Page) {
  // Each step waits for the previous switch to finish, otherwise going back could act before the
  // station page is there. The last opening is left unawaited because its outcome differs from
  // test to test.
  await openStation(page, 0);
  await expect(radioPage(page)).toBeVisible();
  await page.goBack();
  await expect(radioPage(page)).toHaveCount(0);
  await openStation(page, 1);
}

test.describe('interstitial ads', () => {
  test('none before the threshold, one after it; closing opens the held page once', async ({
    page,
    adServer,
  }) => {
    await openWithAds(page, adServer);
    // The ad is requested ahead of time, at launch. Waiting for that request keeps the threshold
    // from being reached before an ad was even asked for.
    await expect.poll(() => adServer.requests('interstitial')).toHaveLength(1);
    await reachThreshold(page);
    const ad = interstitial(page);
    await expect(ad).toBeVisible();
    // While the ad is up, the station page has not been opened yet, not merely covered.
    await expect(radioPage(page)).toHaveCount(0);
    await expect(ad.getByRole('button', { name: 'Close ad' })).toBeFocused();
    // Focus starts on the close button, and two Tab presses must not carry it out of the ad layer
    // to the page behind.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    expect(await ad.evaluate((layer) => layer.contains(document.activeElement))).toBe(true);
    await waitForEvents(page, 'v3-imp-interstitial-ad', 1);
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SCREENSHOTS}/ads-interstitial.png` });

    await ad.getByRole('button', { name: 'Close ad' }).click();
    await expect(ad).toHaveCount(0);
    await expect(radioPage(page).getByRole('heading', { name: STATION_TITLES[1] })).toBeVisible();
    await expect(radioPage(page)).toHaveCount(1);
    // Opening, going back and opening again make three switches. Letting the held one continue
    // must not log it a second time, which would give four.
    expect(await analyticsEvents(page, 'v3-navigation')).toHaveLength(3);
    expect(await analyticsEvents(page, 'v3-imp-interstitial-ad')).toHaveLength(1);
    // Closed ads make way for the next one.
    await expect.poll(() => adServer.requests('interstitial')).toHaveLength(2);
  });

  test('two switches inside the interval show one ad', async ({ page, adServer }) => {
    await openWithAds(page, adServer);
    await reachThreshold(page);
    await waitForEvents(page, 'v3-imp-interstitial-ad', 1);
    await interstitial(page).getByRole('button', { name: 'Close ad' }).click();
    await expect(radioPage(page)).toHaveCount(1);
    // The next ad has been requested by now, so its absence after the following switch is not
    // explained by nobody having asked for one.
    await expect.poll(() => adServer.requests('interstitial')).toHaveLength(2);
    await page.goBack();
    await expect(radioPage(page)).toHaveCount(0);
    await openStation(page, 2);
    await expect(radioPage(page).getByRole('heading', { name: STATION_TITLES[2] })).toBeVisible();
    // Absence is checked only once the page transition has finished, when an ad would have had its
    // chance to appear.
    await animationsDone(page);
    await expect(interstitial(page)).toHaveCount(0);
    expect(await analyticsEvents(page, 'v3-imp-interstitial-ad')).toHaveLength(1);
  });

  test('the system back closes the ad as a dismissal', async ({ page, adServer }) => {
    await openWithAds(page, adServer);
    await reachThreshold(page);
    await expect(interstitial(page)).toBeVisible();
    await page.goBack();
    await expect(interstitial(page)).toHaveCount(0);
    // Dismissing the ad with the back gesture does not cancel the held switch: the second station
    // still opens.
    await expect(radioPage(page).getByRole('heading', { name: STATION_TITLES[1] })).toBeVisible();
    // The back was the ad's: the page stack is as the held switch left it.
    await page.goBack();
    await expect(radioPage(page)).toHaveCount(0);
    await expect(dashboardPage(page)).toBeVisible();
  });

  test('a creative that cannot be drawn fails to show and lets the switch go ahead', async ({
    page,
    adServer,
  }) => {
    // Only the interstitial unit is made to fail, and no consent form is called for that would
    // cover the tiles.
    adServer.settings({
      consent: { status: 'notRequired' },
      units: { [INTERSTITIAL_UNIT]: { failure: 'render' } },
    });
    await openWithAds(page, adServer);
    await reachThreshold(page);
    await expect(radioPage(page).getByRole('heading', { name: STATION_TITLES[1] })).toBeVisible();
    await expect(interstitial(page)).toHaveCount(0);
    // An ad that never got drawn must not count as an impression.
    expect(await analyticsEvents(page, 'v3-imp-interstitial-ad')).toEqual([]);
  });

  test('a no-fill unit is asked again only once 30 s have passed', async ({ page, adServer }) => {
    adServer.settings({ consent: { status: 'notRequired' }, units: { [INTERSTITIAL_UNIT]: { fill: 0 } } });
    // The clock has to be installed before the page loads so that the app's own timers and dates
    // run on it. The 30 seconds can then be skipped instead of waited for.
    await page.clock.install();
    await openWithAds(page, adServer);
    await expect.poll(() => adServer.requests('interstitial')).toHaveLength(1);
    await reachThreshold(page);
    await expect(radioPage(page)).toBeVisible();
    await page.goBack();
    await expect(radioPage(page)).toHaveCount(0);
    // Three switches have run by now and have not caused a second request, as the waiting time is
    // not over.
    expect(adServer.requests('interstitial')).toHaveLength(1);
    // The clock is moved on while the dashboard is in front, and the station opened next gives the
    // app an occasion to ask again.
    await page.clock.runFor(30_000);
    await openStation(page, 2);
    await expect(radioPage(page)).toBeVisible();
    await expect.poll(() => adServer.requests('interstitial')).toHaveLength(2);
    // Index 1 is the second request. It went unfilled as well, so the station page opened without
    // an ad.
    expect(adServer.requests('interstitial')[1]).toContain('-> no fill');
  });

  test('a ping answer with isEnabled false stops interstitials and keeps banners', async ({
    page,
    adServer,
  }) => {
    let pings = 0;
    // The route is registered before the app opens so that the launch ping gets this answer. The
    // counter lets the test confirm that exactly one ping was made before it goes on.
    await page.route('**/v3/ping/**', (route) => {
      pings += 1;
      return route.fulfill({ contentType: 'application/json', body: '{"isEnabled":false}' });
    });
    await openWithAds(page, adServer);
    await expect.poll(() => pings).toBe(1);
    await expect(dashboardPage(page).locator('[data-banner-state="loaded"]')).toBeVisible();
    await waitForEvents(page, 'v3-imp-banner-ad', 1);
    // The interstitial is still requested despite the answer; what isEnabled false prevents is
    // showing it at the threshold.
    await expect.poll(() => adServer.requests('interstitial')).toHaveLength(1);
    await reachThreshold(page);
    await expect(radioPage(page).getByRole('heading', { name: STATION_TITLES[1] })).toBeVisible();
    await expect(interstitial(page)).toHaveCount(0);
    await expect(radioPage(page).locator('[data-banner-state="loaded"]')).toBeVisible();
  });
});
