/*
 * Runs the browser device info against hand-built navigator objects, so no real browser is asked.
 * The first table pairs a user agent and client hints with the API level expected, which pins down
 * the order in which the two sources are tried. The second shows which of `languages` and
 * `language` supplies the locales.
 */
import { describe, expect, it } from 'vitest';
import type { NavigatorLike } from './browser';
import { createBrowserDeviceInfo } from './browser';

/**
 * Says Android 10, which is level 29, so an answer of 34 can only have come from the hints.
 */
const REDUCED_ANDROID =
  'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/126.0 Mobile Safari/537.36';
const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/126.0 Safari/537.36';

/**
 * An `Error` as the version makes the promise reject; a string, even an empty one, resolves.
 * `platform` can be read either way.
 */
function hints(platform: string, platformVersion: string | Error) {
  return {
    platform,
    getHighEntropyValues: () =>
      platformVersion instanceof Error
        ? Promise.reject(platformVersion)
        : Promise.resolve({ platformVersion }),
  };
}

describe('browser device info', () => {
  it.each<[string, NavigatorLike, number | null]>([
    [
      'the client hints over a frozen user agent',
      { userAgent: REDUCED_ANDROID, userAgentData: hints('Android', '14.0.0') },
      34,
    ],
    [
      'the user agent when the hints fail',
      { userAgent: REDUCED_ANDROID, userAgentData: hints('Android', new Error('denied')) },
      29,
    ],
    [
      'the user agent when the hints give no version',
      { userAgent: REDUCED_ANDROID, userAgentData: hints('Android', '') },
      29,
    ],
    [
      'the user agent of an emulated device',
      { userAgent: REDUCED_ANDROID, userAgentData: hints('Linux', '6.5.0') },
      29,
    ],
    ['nothing on a desktop', { userAgent: DESKTOP, userAgentData: hints('Linux', '6.5.0') }, null],
    ['nothing on a desktop without hints', { userAgent: DESKTOP }, null],
  ])('reads the API level from %s', async (_case, nav, level) => {
    await expect(createBrowserDeviceInfo(nav).androidApiLevel()).resolves.toBe(level);
  });

  // An empty `languages` gives way to `language`; with neither, the empty tag is filtered out and
  // the list is empty.
  it.each<[NavigatorLike, readonly string[]]>([
    [{ userAgent: DESKTOP, languages: ['de-CH', 'en'], language: 'de-CH' }, ['de-CH', 'en']],
    [{ userAgent: DESKTOP, languages: [], language: 'fr' }, ['fr']],
    [{ userAgent: DESKTOP }, []],
  ])('lists the preferred locales of %o', (nav, locales) => {
    expect(createBrowserDeviceInfo(nav).preferredLocales()).toEqual(locales);
  });
});
