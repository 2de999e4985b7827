import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test as base, type Page } from '@playwright/test';
import { createApp } from '../../../tools/server/app.mjs';
import { watchReports } from '../reports';
import { RETURNING_USER, dashboardUnderDialog, presetPreferences, type PreferenceValues } from '../testing';

export const BANNER_UNIT = 'ca-app-pub-7315480296241178/4127503618';
export const INTERSTITIAL_UNIT = 'ca-app-pub-7315480296241178/8251094736';

/** The ad server's settings file, as far as a test sets it. */
export interface AdSettings {
  readonly initialize?: { latencyMs?: number; failure?: string | null };
  readonly consent?: { status?: string; formAvailable?: boolean; failure?: string | null };
  readonly units?: Record<
    string,
    { fill?: number; latencyMs?: number; failure?: string | null; creative?: string }
  >;
}

export interface AdServer {
  readonly origin: string;
  /** Every line the server printed, oldest first. */
  readonly lines: string[];
  settings(settings: AdSettings): void;
  /** The printed ad requests for one format. */
  requests(format: 'banner' | 'interstitial'): string[];
}

/** Ads on, consent settled: what most ad tests start from. */
export const FILLED: AdSettings = { consent: { status: 'notRequired' }, units: { '*': { fill: 1 } } };

/** A server of the test's own (the built app, the ad server), with its own data folder and settings. */
export const test = base.extend<{ adServer: AdServer }>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a fixture needs from here
  adServer: async ({}, provide) => {
    const dataDir = mkdtempSync(join(tmpdir(), 'pelora-ads-e2e-'));
    const lines: string[] = [];
    const write = (settings: AdSettings) =>
      writeFileSync(join(dataDir, 'ads.json'), JSON.stringify(settings));
    write(FILLED);
    const app = await createApp({
      dist: 'dist',
      dataDir,
      requestLines: 'services',
      print: (line: string) => lines.push(line),
    });
    const port = await app.listen(0, '127.0.0.1');
    await provide({
      origin: `http://127.0.0.1:${port}`,
      lines,
      settings: write,
      requests: (format) => lines.filter((line) => line.startsWith(`ads: ${format} `)),
    });
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
  },
});

export { expect } from '@playwright/test';

/**
 * A returning user. The page's random source gives only zeros, so the navigation threshold before
 * the first interstitial is 2 and a strip takes the first unit.
 */
export async function openWithAds(
  page: Page,
  server: AdServer,
  preferences: PreferenceValues = RETURNING_USER,
): Promise<void> {
  await watchReports(page);
  await presetPreferences(page, preferences);
  await page.addInitScript(() => {
    if (window.location.protocol !== 'http:') return;
    crypto.getRandomValues = <T extends ArrayBufferView | null>(array: T): T => {
      if (array !== null) new Uint8Array(array.buffer, array.byteOffset, array.byteLength).fill(0);
      return array;
    };
  });
  await page.goto(`${server.origin}/`);
  // The consent form may already lie over it.
  await base.expect(dashboardUnderDialog(page)).toBeVisible();
}

export function bannerBox(page: Page) {
  return page.getByRole('complementary', { name: 'Advertisement' }).locator('[data-banner-state]');
}

export function interstitial(page: Page) {
  return page.getByRole('dialog', { name: 'Advertisement' });
}
