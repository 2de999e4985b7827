/*
 * Checks that the HLS and DASH libraries are downloaded only when a station that needs them plays.
 * The chunk names are read from the built assets as the tests are collected, so the build has to
 * exist by then, and each test compares them with the addresses the page requested.
 */
import { readdirSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { ALTERNATE_ORIGIN, dashboardPage, radioPage } from '../testing';
import { expectAudible, expectShownPlaying, openStation, pressPlay, requestLog } from './radioTesting';

// The chunk files the build made for the streaming libraries, e.g. hls-<hash>.js and dash.all.min-<hash>.js.
const chunks = readdirSync('dist-alternate/assets').filter((name) => name.endsWith('.js'));
const hlsChunks = chunks.filter((name) => name.startsWith('hls'));
const dashChunks = chunks.filter((name) => name.startsWith('dash'));

/**
 * Matches the whole file name at the end of the address, so a request with a query string would
 * not count.
 */
function fetched(requests: readonly string[], names: readonly string[]): string[] {
  return requests.filter((url) => names.some((name) => url.endsWith(`/assets/${name}`)));
}

/** Chromium plays HLS itself; hiding that makes the player reach for its library. */
async function withoutNativeHls(page: Page): Promise<void> {
  // Init scripts run before the page's own, so the player's first question about HLS already gets
  // the empty answer, which means "cannot play".
  await page.addInitScript(() => {
    const canPlayType = HTMLMediaElement.prototype.canPlayType;
    HTMLMediaElement.prototype.canPlayType = function (this: HTMLMediaElement, type: string) {
      return /mpegurl/i.test(type) ? '' : canPlayType.call(this, type);
    };
  });
}

test('start-up and progressive playback load neither streaming library', async ({ page }) => {
  // With no chunk names to look for, the checks for unwanted requests would pass without testing
  // anything.
  expect(hlsChunks).not.toEqual([]);
  expect(dashChunks).not.toEqual([]);
  const requests = requestLog(page);

  const radio = await openStation(page, 'Drawer Radio', ALTERNATE_ORIGIN);
  await pressPlay(radio);
  await expectShownPlaying(radio);
  await expectAudible(page);
  expect(fetched(requests, [...hlsChunks, ...dashChunks])).toEqual([]);
});

for (const { kind, title, wanted, other } of [
  { kind: 'HLS', title: 'Segment Radio', wanted: hlsChunks, other: dashChunks },
  { kind: 'DASH', title: 'Manifest FM', wanted: dashChunks, other: hlsChunks },
]) {
  test(`the ${kind} library is fetched when its station plays, not before`, async ({ page }) => {
    await withoutNativeHls(page);
    const requests = requestLog(page);
    // Loads the app and installs the playback watch that expectAudible relies on, without playing
    // anything.
    await openStation(page, 'Drawer Radio', ALTERNATE_ORIGIN);
    await page.goBack();
    await dashboardPage(page).getByRole('button', { name: title }).click();
    const radio = radioPage(page);
    await expect(radio.getByRole('heading', { name: title })).toBeVisible();
    // Opening the station's page must not be enough to fetch the library.
    expect(fetched(requests, wanted)).toEqual([]);

    await pressPlay(radio);
    await expectShownPlaying(radio);
    await expectAudible(page);
    expect(fetched(requests, wanted)).toHaveLength(1);
    expect(fetched(requests, other)).toEqual([]);
  });
}
