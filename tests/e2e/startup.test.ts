/*
 * Checks what the app reports while starting, first normally and then with the Firebase scripts
 * failing to load. Both tests read the recorded analytics events and the developer log through the
 * shared helpers, after `openApp` has set up the recording. The second also shows that the app
 * stays usable and that its events are still recorded after the failure.
 */
import { expect, test } from '@playwright/test';
import { STATION_TITLES, analyticsEvents, developerLog, openApp, radioPage, waitForEvents } from './testing';

test.describe('start-up', () => {
  test('logs one launch event with its three parameters', async ({ page }) => {
    await openApp(page);
    await waitForEvents(page, 'v3-app-launch', 1);
    const launches = await analyticsEvents(page, 'v3-app-launch');
    expect(launches.map((event) => event.params)).toEqual([
      { builderVersion: '2.77.3', packageName: expect.any(String), projectId: expect.any(String) },
    ]);
    const [launch] = launches;
    // `expect.any(String)` above also accepts an empty string, so emptiness is ruled out
    // separately.
    expect(launch?.params.packageName).not.toBe('');
    expect(launch?.params.projectId).not.toBe('');
    // The first page is shown without running the navigation pipeline.
    expect(await analyticsEvents(page, 'v3-navigation')).toEqual([]);
    expect(developerLog(page)).toEqual([]);
  });

  test('goes on without Firebase when its SDK cannot be loaded', async ({ page }) => {
    // The SDK is loaded after the first screen; a network that fails then is the failure users meet.
    await page.route('**/assets/*.js', async (route) => {
      // The pattern matches every script under assets, so each is fetched and the ones to fail are
      // picked by their text; the rest are passed on unchanged.
      const response = await route.fetch();
      if ((await response.text()).includes('@firebase/app')) await route.abort('internetdisconnected');
      else await route.fulfill({ response });
    });
    const dashboard = await openApp(page);
    // The failure takes two records, its message and the error's text, and arrives some time after
    // the dashboard shows.
    await expect.poll(() => developerLog(page).length).toBeGreaterThanOrEqual(2);
    const developer = developerLog(page);
    const failure = developer.indexOf('Firebase init(analytics) failed');
    // `indexOf` gives -1 for a missing message, and the check below would then read record 0 as
    // the error's text.
    expect(failure).toBeGreaterThanOrEqual(0);
    // The error's own text follows, as a record of its own.
    expect(developer[failure + 1]).toEqual(expect.stringMatching(/\S/));
    expect(developer[failure + 1]).not.toBe('Firebase init(analytics) failed');

    await dashboard.getByRole('button', { name: STATION_TITLES[0] }).click();
    await expect(radioPage(page).getByRole('heading', { name: STATION_TITLES[0] })).toBeVisible();
    await waitForEvents(page, 'v3-navigation', 1);
    expect((await analyticsEvents(page, 'v3-navigation')).map((event) => event.params)).toEqual([
      { to: 'RadioActivityConfig' },
    ]);
    // The failed load neither loses the launch event nor logs it twice.
    expect(await analyticsEvents(page, 'v3-app-launch')).toHaveLength(1);
  });
});
