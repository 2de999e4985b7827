/*
 * Covers the rule for a single picture path and the check that applies it to a whole
 * configuration. The second part builds configurations through fixtureConfig, which refuses wrong
 * pictures while building.
 */
import { describe, expect, it } from 'vitest';
import { checkAssetPaths, isAssetPath } from './assetPaths';
import { dashboardActivity, plainEntry, radioActivity, tiledEntry } from './builders';
import { fixtureConfig } from './fixtureConfig';
import { ConfigurationError } from './queries';

describe('isAssetPath', () => {
  // Each name after the folder must start with a letter, digit, underscore or hyphen, which rules
  // out '..', '.' and '.hidden'. At least one name is required, so the bare folder fails, and the
  // pattern's end anchor does not skip a trailing newline.
  it.each([
    ['downloaded_assets/file_1658251939814.jpg', true],
    ['downloaded_assets/radioplayer_1657832011_a6d661f6de/file_1657832018211.png', true],
    ['downloaded_assets/a.b-c_d.webp', true],
    ['downloaded_assets/x.jpg"), url("https://prober.example/p.png', false],
    ['downloaded_assets/../../secret.jpg', false],
    ['downloaded_assets/./x.jpg', false],
    ['downloaded_assets/.hidden', false],
    ['downloaded_assets/', false],
    ['downloaded_assets', false],
    ['/downloaded_assets/x.jpg', false],
    ['https://elsewhere.example/x.jpg', false],
    ['downloaded_assets/a b.jpg', false],
    ['downloaded_assets/x.jpg\\', false],
    ['downloaded_assets/x.jpg\n', false],
    ['header.jpg', false],
  ])('%j → %s', (path, expected) => {
    expect(isAssetPath(path)).toBe(expected);
  });
});

describe('checkAssetPaths', () => {
  const station = radioActivity({ route: '/one', title: 'One', links: [] });

  it('names every wrong picture of a configuration at once, where it is built', () => {
    const hostile = 'downloaded_assets/x.jpg"), url("https://prober.example/p.png';
    const dashboard = dashboardActivity({
      route: '/',
      title: 'Home',
      tileRoutes: ['/one'],
      backgroundImage: { assetPath: '../outside.jpg' },
    });
    const build = () => fixtureConfig([tiledEntry(station, '/', hostile), plainEntry(dashboard)]);
    expect(build).toThrow(ConfigurationError);
    // The message quotes paths with JSON.stringify, hence the backslash before the inner quote.
    // Both paths must appear, tile first, as entries are read in order.
    expect(build).toThrow(/"downloaded_assets\/x\.jpg\\"\), url\(.*"\.\.\/outside\.jpg"/);
  });

  it('accepts pictures of the asset folder', () => {
    const config = fixtureConfig([tiledEntry(station, '/', 'downloaded_assets/one.jpg')]);
    expect(() => checkAssetPaths(config)).not.toThrow();
  });
});
