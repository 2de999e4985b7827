/*
 * Runs the built app against an ad server of the test's own and checks the banner strip from
 * request to click. Each test may first change the server's settings, then opens the app with
 * `openWithAds`, whose all-zero random source makes the strip take the first unit. Results are
 * read from three sides: the page, the app's analytics events and the lines the server printed.
 * The last test serves a creative with scripts and checks that it stays inside its frame.
 */
import {
  STATION_TITLES,
  aboutPage,
  analyticsEvents,
  animationsDone,
  dashboardPage,
  radioPage,
  waitForEvents,
} from '../testing';
import { BANNER_UNIT, bannerBox, expect, openWithAds, test } from './adsTesting';

const SCREENSHOTS = 'test-results/screenshots';

test.describe('banner ads', () => {
  test('the dashboard and radio pages carry a filled strip, the about page none', async ({
    page,
    adServer,
  }) => {
    // Only policy errors: the test runner's own scripts are refused in the sandboxed frames too.
    const policyErrors: string[] = [];
    // Registered before the app opens, because errors logged while the first page loads would
    // otherwise be missed.
    page.on('console', (message) => {
      if (message.type() === 'error' && message.text().includes('Content-Security-Policy'))
        policyErrors.push(message.text());
    });
    await openWithAds(page, adServer);
    const dashboardBanner = dashboardPage(page).locator('[data-banner-state="loaded"]');
    await expect(dashboardBanner).toBeVisible();
    expect(await dashboardBanner.boundingBox()).toMatchObject({ width: 320, height: 50 });
    await expect(dashboardBanner.locator('iframe')).toHaveAttribute('sandbox', '');
    // Fonts and animations must settle first, or the screenshot would catch a half-drawn page.
    await page.evaluate(() => document.fonts.ready);
    await animationsDone(page);
    await page.screenshot({ path: `${SCREENSHOTS}/ads-dashboard-banner.png` });

    await dashboardPage(page).getByRole('button', { name: STATION_TITLES[0] }).click();
    await expect(radioPage(page).locator('[data-banner-state="loaded"]')).toBeVisible();
    await animationsDone(page);
    await page.screenshot({ path: `${SCREENSHOTS}/ads-radio-banner.png` });
    await radioPage(page).getByRole('button', { name: 'Back' }).click();

    await dashboardPage(page).getByRole('button', { name: 'About', exact: true }).click();
    await expect(aboutPage(page)).toBeVisible();
    await expect(aboutPage(page).getByRole('complementary', { name: 'Advertisement' })).toHaveCount(0);
    // The creatives' own policy must parse: a source it cannot read is an error in every frame.
    expect(policyErrors).toEqual([]);
  });

  test('an impression sends exactly one banner event, and the ad server records it', async ({
    page,
    adServer,
  }) => {
    await openWithAds(page, adServer);
    await waitForEvents(page, 'v3-imp-banner-ad', 1);
    // Long past a second more of viewing: still one.
    await page.waitForTimeout(2_500);
    expect((await analyticsEvents(page, 'v3-imp-banner-ad')).map((event) => event.params)).toEqual([
      { name: 'adMobBanner' },
    ]);
    // The server prints its line independently of the app's analytics, so it is polled for and not
    // read once.
    await expect
      .poll(() => adServer.lines.filter((line) => line.startsWith('ads: impression banner')))
      .toHaveLength(1);
  });

  test('a click opens the landing page outside the app', async ({ page, adServer, context }) => {
    // Routed on the context and not on the page: the click opens a new page, which a route on the
    // first page would not cover.
    await context.route('https://ads.pelora.invalid/**', (route) => route.fulfill({ body: 'Landing page' }));
    await openWithAds(page, adServer);
    // The wait starts before the click and is awaited after it. Started later, it could miss a
    // page that opened at once.
    const opened = context.waitForEvent('page');
    await dashboardPage(page)
      .getByRole('button', { name: /^Advertisement/ })
      .click();
    // The unit's name contains a slash, which stands as `%2F` in the landing address, so the
    // encoded form is compared.
    expect((await opened).url()).toContain(encodeURIComponent(BANNER_UNIT));
    await expect(dashboardPage(page)).toBeVisible();
  });

  test('a no-fill unit collapses its strip to the line', async ({ page, adServer }) => {
    // Written before the app opens, so that the first banner request already meets these settings.
    adServer.settings({ consent: { status: 'notRequired' }, units: { [BANNER_UNIT]: { fill: 0 } } });
    await openWithAds(page, adServer);
    // Before the request there is no loaded strip to judge, so the test waits for it; otherwise
    // the count of zero could pass too early.
    await expect.poll(() => adServer.requests('banner')).toHaveLength(1);
    const strip = dashboardPage(page).getByRole('complementary', { name: 'Advertisement' });
    await expect(bannerBox(page)).toHaveCount(0);
    expect((await strip.boundingBox())?.height).toBeLessThan(2);
  });

  test('a hostile creative with scripts cannot reach the app', async ({ page, adServer, context }) => {
    adServer.settings({ consent: { status: 'notRequired' }, units: { '*': { creative: 'hostile' } } });
    const popups: string[] = [];
    context.on('page', (popup) => popups.push(popup.url()));
    const dialogs: string[] = [];
    // With a listener attached, Playwright no longer dismisses dialogs by itself. An open one
    // would block the page, so each is recorded and then dismissed.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    // Collects messages from before the app's own scripts run, so none that the creative posts is
    // lost. They serve as proof that its scripts ran, without which the checks below would show
    // nothing.
    await page.addInitScript(() => {
      const seen: unknown[] = [];
      (window as unknown as { seenMessages: unknown[] }).seenMessages = seen;
      window.addEventListener('message', (event) => seen.push(event.data));
    });
    await openWithAds(page, adServer);
    const frame = dashboardPage(page).locator('[data-banner-state="loaded"] iframe');
    await expect(frame).toHaveAttribute('sandbox', 'allow-scripts');
    // The creative ran: it could only post a message.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { seenMessages: unknown[] }).seenMessages.length))
      .toBeGreaterThan(0);
    // An unchanged address shows that the frame did not navigate the page around it.
    expect(page.url()).toBe(`${adServer.origin}/`);
    await expect(dashboardPage(page).getByRole('button', { name: STATION_TITLES[0] })).toBeVisible();
    expect(await page.evaluate(() => window.localStorage.getItem('taken-over'))).toBeNull();
    expect(await page.evaluate(() => document.cookie)).not.toContain('taken-over');
    expect(popups).toEqual([]);
    expect(dialogs).toEqual([]);
  });
});
