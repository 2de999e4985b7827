/*
 * Covers the lookups that lead from a route to an activity, a tile style or a page name, including
 * how repeated routes and missing ones are settled. Small catalogues check the answers; a
 * catalogue of 500 stations whose reads are counted checks the cost, so that a lookup which scans
 * the list again for each route fails here.
 */
import { describe, expect, it } from 'vitest';
import { aboutActivity, dashboardActivity, plainEntry, radioActivity, tiledEntry } from './builders';
import { fixtureConfig } from './fixtureConfig';
import { ConfigurationError, findActivity, pageName, resolvedTiles, tileStyleFor } from './queries';
import type { ActivityEntry, AppConfig } from './records';
import { countingReads } from './testing';

const DASHBOARD = '/dashboard_1';
const one = radioActivity({ route: '/one', title: 'One', links: ['http://h/1'] });
const two = radioActivity({ route: '/two', title: 'Two', links: ['http://h/2'] });

const configWith = (activities: readonly ActivityEntry[]): AppConfig => fixtureConfig(activities);

describe('tileStyleFor', () => {
  it('returns the style stored under the dashboard route', () => {
    const entry = tiledEntry(one, DASHBOARD, 'downloaded_assets/one/file_1.jpg');
    expect(tileStyleFor(entry, DASHBOARD).decoration.image.assetPath).toBe(
      'downloaded_assets/one/file_1.jpg',
    );
  });

  // The entry does have a tile, only under another dashboard's route, so a missing style must
  // throw and not fall back to the one present.
  it('fails on a dashboard the activity is not shown on', () => {
    const entry = tiledEntry(one, DASHBOARD, 'downloaded_assets/x.jpg');
    expect(() => tileStyleFor(entry, '/elsewhere')).toThrow(ConfigurationError);
  });
});

describe('resolvedTiles', () => {
  it('maps tiles in tile order, takes the first entry of a route, and looks up only once', () => {
    // The tiles run opposite to the catalogue's order, so a result in catalogue order would fail.
    const dashboard = dashboardActivity({ route: DASHBOARD, title: 'D', tileRoutes: ['/two', '/one'] });
    const first = tiledEntry(one, DASHBOARD, 'downloaded_assets/first.jpg');
    const entries = [
      first,
      tiledEntry(two, DASHBOARD, 'downloaded_assets/two.jpg'),
      tiledEntry(one, DASHBOARD, 'downloaded_assets/later.jpg'),
    ];
    let reads = 0;
    const config = configWith(entries);
    // The getter goes on a copy because the built configuration is frozen in tests and can't be
    // redefined. It counts how often the list is fetched from the configuration, not reads of
    // single entries.
    const counting = Object.defineProperty({ ...config }, 'activities', {
      get: () => {
        reads += 1;
        return entries;
      },
    }) as AppConfig;

    const tiles = resolvedTiles(counting, dashboard);
    const readsAfterFirst = reads;

    expect(tiles.map((tile) => tile.decoration.image.assetPath)).toEqual([
      'downloaded_assets/two.jpg',
      'downloaded_assets/first.jpg',
    ]);
    // The same array comes back, not just an equal one: the result is kept for this pair of
    // configuration and dashboard, so both arguments must be the same objects again.
    expect(resolvedTiles(counting, dashboard)).toBe(tiles);
    expect(reads).toBe(readsAfterFirst);
  });

  it('fails on a tile whose route has no activity', () => {
    const dashboard = dashboardActivity({ route: DASHBOARD, title: 'D', tileRoutes: ['/missing'] });
    const config = configWith([tiledEntry(one, DASHBOARD, 'downloaded_assets/a.jpg')]);
    expect(() => resolvedTiles(config, dashboard)).toThrow(ConfigurationError);
    // Nothing half-made is kept: the next call fails the same way.
    expect(() => resolvedTiles(config, dashboard)).toThrow(ConfigurationError);
  });
});

describe('findActivity', () => {
  it('finds the first activity with the route and fails when none has it', () => {
    // Shares its route with `one` and comes after it, so the identity check below shows that the
    // earlier entry wins.
    const duplicate = radioActivity({ route: '/one', title: 'Duplicate', links: [] });
    const config = configWith([plainEntry(one), plainEntry(duplicate)]);
    expect(findActivity(config, '/one')).toBe(one);
    expect(() => findActivity(config, '/nope')).toThrow(ConfigurationError);
  });
});

describe('pageName', () => {
  it.each([
    [one, 'Radio page'],
    [dashboardActivity({ route: DASHBOARD, title: 'D', tileRoutes: [] }), 'Dashboard page'],
    [aboutActivity({ storePageUrl: 'https://store' }), 'About page'],
  ] as const)('%#: names the page of each kind', (activity, name) => {
    expect(pageName(activity)).toBe(name);
  });
});

describe('lookups by route on a large catalogue', () => {
  const STATIONS = 500;
  const entries = Array.from({ length: STATIONS }, (_, index) =>
    tiledEntry(
      radioActivity({ route: `/s${index}`, title: `S${index}`, links: [] }),
      DASHBOARD,
      'downloaded_assets/a.jpg',
    ),
  );
  // Takes the routes from `entries` itself, not from a counted list, so building the dashboard
  // adds nothing to the count.
  const dashboard = () =>
    dashboardActivity({ route: DASHBOARD, title: 'D', tileRoutes: entries.map((e) => e.activity.route) });

  it('resolves every tile with one pass over the catalogue, not one per tile', () => {
    const counted = countingReads(entries);
    const tiles = resolvedTiles(configWith(counted.items), dashboard());
    expect(tiles).toHaveLength(STATIONS);
    expect(tiles.at(-1)?.activity.route).toBe(`/s${STATIONS - 1}`);
    // A few passes (building the record, freezing it, the lookup) read each entry once or twice; a scan
    // per tile would read about STATIONS² / 2 entries.
    expect(counted.reads()).toBeLessThan(5 * STATIONS);
  });

  it('finds pages by route without walking the catalogue again', () => {
    const counted = countingReads(entries);
    const config = configWith(counted.items);
    // The first lookup builds the map from route to entry, so its reads are taken as the baseline;
    // the 500 lookups that follow must be answered from that map and add none.
    findActivity(config, '/s0');
    const afterFirst = counted.reads();
    for (const { activity } of entries) expect(findActivity(config, activity.route)).toBe(activity);
    expect(counted.reads()).toBe(afterFirst);
  });
});
