import { expect, test } from '@playwright/test';
import { STATION_TITLES, analyticsEvents, inspection, openApp, radioPage } from './testing';

const FAILING_LISTENER = '/?simulate=navigation-listener-fail';
const NAVIGATION_HINT = { exception: 'Error when navigating to radio_activity' };

interface SinkReport {
  readonly receivedAt: string;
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
    const reports = (await inspection(page)).crashReports;
    expect(reports).toEqual([expect.objectContaining({ hint: NAVIGATION_HINT, source: 'captured' })]);
    expect(await analyticsEvents(page, 'v3-navigation')).toHaveLength(1);
  });

  test('reaches the crash-report service with the hint, release, user and tags', async ({
    page,
    request,
  }) => {
    const since = new Date().toISOString();
    // Every event is inside the sample, so this one is sure to be sent.
    await page.addInitScript(() => {
      Math.random = () => 0;
    });
    const dashboard = await openApp(page, FAILING_LISTENER);
    await dashboard.getByRole('button', { name: STATION_TITLES[3] }).click();
    await expect(radioPage(page)).toBeVisible();

    const received = async (): Promise<SinkReport[]> => {
      const all = (await (await request.get('/api/crash-reports')).json()) as SinkReport[];
      return all.filter(
        (report) =>
          report.receivedAt >= since && JSON.stringify(report.hint) === JSON.stringify(NAVIGATION_HINT),
      );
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
