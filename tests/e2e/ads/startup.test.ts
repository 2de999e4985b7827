/*
 * Checks that a silent, failing or nonsensical ad server cannot keep the app from starting and
 * being used. The server's behaviour is set before openWithAds, and the results are read from the
 * console lines, the banner strip and the crash reports.
 */
import { consoleLines, crashReports } from '../reports';
import { STATION_TITLES, dashboardPage, radioPage } from '../testing';
import { bannerBox, expect, openWithAds, test, type AdSettings } from './adsTesting';

test.describe('advertising at start-up', () => {
  test('an ad server that never answers gives the time-out line after 3 s, and the app starts', async ({
    page,
    adServer,
  }) => {
    adServer.settings({ consent: { status: 'notRequired' }, initialize: { failure: 'hang' } });
    await page.clock.install();
    // Date.now runs in the test process, so it measures real time and is unaffected by the clock
    // installed in the page. The bound of 2,900 ms leaves 100 ms of tolerance below the 3 s
    // time-out.
    const started = Date.now();
    await openWithAds(page, adServer);
    expect(Date.now() - started).toBeGreaterThanOrEqual(2_900);
    const lines = consoleLines(page);
    expect(lines).toContain(':::Admob initialize timeout:::');
    expect(lines).not.toContain(':::Admob adapters:::');
  });

  test.describe('the app stays usable, its strip collapsed, when the ad server', () => {
    const cases: [string, AdSettings][] = [
      [
        'fails',
        {
          initialize: { failure: 'error' },
          consent: { failure: 'error' },
          units: { '*': { failure: 'error' } },
        },
      ],
      [
        'answers garbage',
        {
          initialize: { failure: 'garbage' },
          consent: { failure: 'garbage' },
          units: { '*': { failure: 'garbage' } },
        },
      ],
    ];
    // Every case becomes a test of its own, with a fresh page and its own name in the report.
    for (const [name, settings] of cases) {
      test(name, async ({ page, adServer }) => {
        adServer.settings(settings);
        await openWithAds(page, adServer);
        // Waiting for the banner request means the strip is judged after the app has tried to fill
        // it, not before.
        await expect.poll(() => adServer.requests('banner')).toHaveLength(1);
        await expect(bannerBox(page)).toHaveCount(0);
        await dashboardPage(page).getByRole('button', { name: STATION_TITLES[3] }).click();
        await expect(radioPage(page).getByRole('heading', { name: STATION_TITLES[3] })).toBeVisible();
        expect(await crashReports(page)).toEqual([]);
      });
    }
  });
});
