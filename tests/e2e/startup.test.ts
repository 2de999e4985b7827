import { expect, test } from '@playwright/test';
import { STATION_TITLES, analyticsEvents, inspection, openApp, radioPage, waitForEvents } from './testing';

test.describe('start-up', () => {
  test('logs one launch event with its three parameters', async ({ page }) => {
    await openApp(page);
    await waitForEvents(page, 'v3-app-launch', 1);
    const launches = await analyticsEvents(page, 'v3-app-launch');
    expect(launches.map((event) => event.parameters)).toEqual([
      { builderVersion: '2.77.3', packageName: expect.any(String), projectId: expect.any(String) },
    ]);
    const [launch] = launches;
    expect(launch?.parameters.packageName).not.toBe('');
    expect(launch?.parameters.projectId).not.toBe('');
    // The first page is shown without running the navigation pipeline.
    expect(await analyticsEvents(page, 'v3-navigation')).toEqual([]);
    expect((await inspection(page)).developer).toEqual([]);
  });

  test('goes on without Firebase when it fails to initialise', async ({ page }) => {
    const dashboard = await openApp(page, '/?simulate=firebase-fail');
    await page.waitForFunction(() => (window.__pelora?.developer.length ?? 0) >= 2);
    const developer = (await inspection(page)).developer;
    const failure = developer.indexOf('Firebase init(analytics) failed');
    expect(failure).toBeGreaterThanOrEqual(0);
    // The error's own text follows, as a record of its own.
    expect(developer[failure + 1]).toEqual(expect.stringMatching(/\S/));
    expect(developer[failure + 1]).not.toBe('Firebase init(analytics) failed');

    await dashboard.getByRole('button', { name: STATION_TITLES[0] }).click();
    await expect(radioPage(page).getByRole('heading', { name: STATION_TITLES[0] })).toBeVisible();
    expect((await analyticsEvents(page, 'v3-navigation')).map((event) => event.parameters)).toEqual([
      { to: 'RadioActivityConfig' },
    ]);
    expect(await analyticsEvents(page, 'v3-app-launch')).toHaveLength(1);
  });
});
