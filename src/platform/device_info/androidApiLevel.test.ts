/*
 * Pins down two pure steps that can be chained: finding the Android release in a user agent, and
 * turning a release into its API level. Both give null when there is no answer, so callers must
 * handle that case.
 */
import { describe, expect, it } from 'vitest';
import { androidReleaseFromUserAgent, apiLevelForAndroidRelease } from './androidApiLevel';

describe('apiLevelForAndroidRelease', () => {
  // The patch number can decide the level: 2.3.2 gives 9 but 2.3.3 gives 10. Suffixes count too,
  // as 4.4 is 19 and 4.4W is 20, while 14.0.0 equals plain 14.
  it.each([
    ['1.0', 1],
    ['1.5', 3],
    ['2.0.1', 6],
    ['2.2.3', 8],
    ['2.3', 9],
    ['2.3.2', 9],
    ['2.3.3', 10],
    ['2.3.7', 10],
    ['3.2.6', 13],
    ['4.0.2', 14],
    ['4.0.4', 15],
    ['4.1.2', 16],
    ['4.3', 18],
    ['4.4', 19],
    ['4.4.4', 19],
    ['4.4W', 20],
    ['4.4W.2', 20],
    ['5.0.2', 21],
    ['5.1.1', 22],
    ['6.0.1', 23],
    ['7.1.2', 25],
    ['8.1.0', 27],
    ['9', 28],
    ['10', 29],
    ['12', 31],
    ['12L', 32],
    ['13', 33],
    ['14', 34],
    ['14.0.0', 34],
    ['15', 35],
    ['16', 36],
    ['17', 37],
    ['0.9', null],
    ['', null],
    ['fourteen', null],
  ])('Android %s is API level %s', (release, level) => {
    expect(apiLevelForAndroidRelease(release)).toBe(level);
  });
});

describe('androidReleaseFromUserAgent', () => {
  // The release may follow "Linux;", "U;" or the opening bracket directly. Desktop Linux, an
  // iPhone and "Android" without a number all yield null.
  it.each([
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/126.0 Mobile Safari/537.36', '14'],
    ['Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/126.0 Mobile Safari/537.36', '10'],
    ['Mozilla/5.0 (Linux; U; Android 4.4.2; en-us; SM-T230) AppleWebKit/534.30 Version/4.0', '4.4.2'],
    ['Mozilla/5.0 (Linux; Android 4.4W; LG G Watch) AppleWebKit/537.36', '4.4W'],
    ['Mozilla/5.0 (Linux; Android 4.4W.2; Moto 360 Build/KNX01Q) AppleWebKit/537.36', '4.4W.2'],
    ['Mozilla/5.0 (Android 14; Mobile; rv:127.0) Gecko/127.0 Firefox/127.0', '14'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/126.0 Safari/537.36', null],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15', null],
    ['Mozilla/5.0 (Linux; Android; Mobile) AppleWebKit/537.36', null],
  ])('%s names release %s', (userAgent, release) => {
    expect(androidReleaseFromUserAgent(userAgent)).toBe(release);
  });
});
