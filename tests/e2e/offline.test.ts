import { appendFileSync, cpSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test as base, type Page } from '@playwright/test';
import { createApp } from '../../tools/server/app.mjs';
import { expectAudible, expectShownPlaying, pressPlay, watchPlayback } from './radio/radioTesting';
import { ALTERNATE_ORIGIN, crashReports, dashboardPage, openApp, radioPage } from './testing';

/** Resolves once the page's service worker is active, which is after it has precached the app. */
async function installed(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

base(
  'after one visit the app starts offline, and plays the embedded radio once the network is back',
  async ({ page, context }) => {
    await watchPlayback(page);
    await openApp(page, `${ALTERNATE_ORIGIN}/`);
    await installed(page);

    await context.setOffline(true);
    await page.reload();
    const dashboard = dashboardPage(page);
    await expect(dashboard.getByRole('button', { name: 'Drawer Radio' })).toBeVisible();
    // Every page address is the app, offline too: a station's address opens that station.
    await page.goto(`${ALTERNATE_ORIGIN}/radioplayer_1700000007_0000000007`);
    const radio = radioPage(page);
    await expect(radio.getByRole('heading', { name: 'Drawer Radio' })).toBeVisible();

    await context.setOffline(false);
    const streams: boolean[] = [];
    page.on('response', (response) => {
      if (new URL(response.url()).pathname.startsWith('/radio/')) streams.push(response.fromServiceWorker());
    });
    await pressPlay(radio);
    await expectShownPlaying(radio);
    await expectAudible(page);
    // The stream came from the radio, past the worker.
    expect(streams.length).toBeGreaterThan(0);
    expect(streams.filter((fromWorker) => fromWorker)).toEqual([]);
    expect(await crashReports(page)).toEqual([]);
  },
);

/** The built app copied, served by a server of the test's own, so that the test can change a version. */
const test = base.extend<{ site: { origin: string; dist: string } }>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a fixture needs from here
  site: async ({}, provide) => {
    const dist = mkdtempSync(join(tmpdir(), 'pelora-sw-dist-'));
    const dataDir = mkdtempSync(join(tmpdir(), 'pelora-sw-data-'));
    cpSync('dist', dist, { recursive: true });
    writeFileSync(join(dataDir, 'ads.json'), JSON.stringify({ consent: { status: 'notRequired' } }));
    const app = await createApp({ dist, dataDir, print: () => undefined });
    const port = await app.listen(0, '127.0.0.1');
    await provide({ origin: `http://127.0.0.1:${port}`, dist });
    await app.close();
    rmSync(dist, { recursive: true, force: true });
    rmSync(dataDir, { recursive: true, force: true });
  },
});

test('a new version is offered with "Reload", and Reload starts it', async ({ page, site }) => {
  // Two installs of the whole app, each precaching every file.
  test.slow();
  await openApp(page, `${site.origin}/`);
  await installed(page);

  await page.reload();
  await expect(dashboardPage(page)).toBeVisible();
  await expect(page.getByText('A new version is ready.')).toHaveCount(0);

  // Any change to the worker's script is a new version.
  appendFileSync(join(site.dist, 'sw.js'), '\n// next\n');
  await page.reload();
  await expect(page.getByText('A new version is ready.')).toBeVisible({ timeout: 20_000 });
  // The app's reports and streams keep flowing while the new version takes over, to the server and to
  // other origins; none of them may hold the hand-over back.
  const otherOrigin = site.origin.replace('127.0.0.1', 'localhost');
  await page.evaluate((other) => {
    let count = 0;
    setInterval(() => {
      count += 1;
      void fetch(`/v3/ping/?n=${count}`).catch(() => undefined);
      void fetch(`${other}/icons/icon-192.png?n=${count}`, { mode: 'no-cors' }).catch(() => undefined);
    }, 50);
  }, otherOrigin);
  const reloaded = page.waitForEvent('load');
  await page.getByRole('button', { name: 'Reload' }).click();
  await reloaded;
  await expect(dashboardPage(page)).toBeVisible();
  await expect(page.getByText('A new version is ready.')).toHaveCount(0);
  // The waiting version is the one in charge now.
  expect(
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      return {
        controlled: navigator.serviceWorker.controller !== null,
        waiting: registration?.waiting ?? null,
      };
    }),
  ).toEqual({ controlled: true, waiting: null });
});
