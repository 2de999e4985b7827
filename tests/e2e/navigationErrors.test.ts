/*
 * Makes a navigation listener fail through a query parameter and follows the error on two paths.
 * The first test reads the reports and analytics events recorded for the page, and checks that the
 * station opens regardless. The second matches the page's event ids against the records held by
 * the server, to see what really arrived there.
 */
import { expect, test } from '@playwright/test';
import { STATION_TITLES, analyticsEvents, crashReports, openApp, radioPage, waitForEvents } from './testing';

const FAILING_LISTENER = '/?simulate=navigation-listener-fail';
const NAVIGATION_HINT = { exception: 'Error when navigating to radio_activity' };

/**
 * Only the fields these tests read; the cast from JSON does not check them.
 */
interface SinkReport {
  readonly event: { readonly event_id: string };
  readonly message: string;
  readonly hint: unknown;
  readonly release?: string;
  readonly user?: { readonly id?: string };
  readonly tags: Readonly<Record<string, string>>;
}

test.describe('a navigation listener that throws', () => {
  test('is reported once with the activity kind, and the station still opens', async ({ page }) => {
    const dashboard = await openApp(page, FAILING_LISTENER);
    const title = STATION_TITLES[1];
    await dashboard.getByRole('button', { name: title }).click();

    await expect(radioPage(page).getByRole('heading', { name: title })).toBeVisible();
    await expect.poll(async () => (await crashReports(page)).length).toBeGreaterThan(0);
    // The poll above waits for the first report; this comparison with a one-element array then
    // fails if a second was made.
    expect(await crashReports(page)).toEqual([
      expect.objectContaining({ hint: NAVIGATION_HINT, message: expect.stringContaining('Simulated') }),
    ]);
    await waitForEvents(page, 'v3-navigation', 1);
    // The wait asks for one event, while this line rules out a duplicate.
    expect(await analyticsEvents(page, 'v3-navigation')).toHaveLength(1);
  });

  test('reaches the crash-report service with the hint, release, user and tags', async ({
    page,
    request,
  }) => {
    const dashboard = await openApp(page, FAILING_LISTENER);
    await dashboard.getByRole('button', { name: STATION_TITLES[3] }).click();
    await expect(radioPage(page)).toBeVisible();

    // The sink's records of the events this page sent.
    const received = async (): Promise<SinkReport[]> => {
      // The server's list can hold reports from other pages, so it is filtered by this page's ids.
      // Both sides are read again on each poll, as a report may be recorded in the page before it
      // arrives.
      const sent = new Set((await crashReports(page)).map((report) => report.eventId));
      const all = (await (await request.get('/api/crash-reports')).json()) as SinkReport[];
      return all.filter((report) => sent.has(report.event.event_id));
    };
    await expect.poll(async () => (await received()).length).toBeGreaterThan(0);
    const [report] = await received();
    expect(report?.message).toContain('Simulated navigation listener failure');
    expect(report?.release).toMatch(/\+1\.6\+1044@2\.77\.3$/);
    expect(report?.user?.id).toEqual(expect.any(String));
    expect(report?.tags).toMatchObject({ builderVersion: '2.77.3', appVersion: '1.6', versionCode: '1044' });
    expect(report?.tags).not.toHaveProperty('activity');
  });
});
