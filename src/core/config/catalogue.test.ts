/*
 * Exercises a catalogue that knows its first stations at once and builds the others only when
 * something needs them. A helper wires the deferred list through the catalogue, drawer and
 * configuration, and returns a spy on the completing function. The tests use that spy to tell
 * which queries the known part can answer, then check that completion happens once, keeps records
 * already handed out, and refuses repeated routes and wrong pictures.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { drawerConfig } from './builders';
import { catalogue, type StationFields } from './catalogue';
import { deferredList } from './deferredList';
import { fixtureConfig } from './fixtureConfig';
import { knownItems } from './lists';
import {
  ConfigurationError,
  findActivity,
  findEntry,
  hasRoute,
  lastActivity,
  settleCatalogue,
  tileEntries,
} from './queries';
import type { AppConfig } from './records';

const row = (n: number, tileImage = 'downloaded_assets/tile.jpg'): StationFields => ({
  route: `/station_${n}`,
  title: `Station ${n}`,
  links: [`http://h/${n}`],
  tileImage,
});
const first = [row(0), row(1)];
const fixture = fixtureConfig([]);

/** A catalogue of `known` and then `later` stations, only `known` built until it is read further. */
function deferredCatalogue(
  later: readonly StationFields[] = [2, 3, 4, 5].map((n) => row(n)),
  known: readonly StationFields[] = first,
) {
  // Completion returns the whole list, known stations included, not just the remainder.
  const complete = vi.fn(() => [...known, ...later]);
  // The full length is passed up front, so the lists mapped from this one can report 6 while only
  // 2 stations are built.
  const stations = deferredList(known.length + later.length, known, [], complete);
  const built = catalogue({
    activityTheme: fixture.theme,
    dashboard: { route: '/home', title: 'Home' },
    stations,
    about: { storePageUrl: 'https://store.test' },
  });
  const drawer = drawerConfig({
    items: built.stations,
    colourScheme: fixture.drawer.colourScheme,
    textStyles: {},
    headerImage: 'downloaded_assets/header.jpg',
  });
  // Building the configuration checks the pictures of the known entries, so a wrong one among them
  // throws here, before any test body reads the result.
  const config: AppConfig = fixtureConfig(built.activities, { homeRoute: '/home', drawer });
  return { built, config, complete };
}

const routes = (config: AppConfig) => config.activities.map((entry) => entry.activity.route);

// Development builds freeze the configuration, which reads all of it.
beforeEach(() => void vi.stubEnv('DEV', false));
afterEach(() => void vi.unstubAllEnvs());

describe('a catalogue of deferred stations', () => {
  it('answers the first screen from its first stations, the dashboard and the about page', () => {
    const { built, config, complete } = deferredCatalogue();
    expect(hasRoute(config, '/home')).toBe(true);
    expect(findActivity(config, '/about').type).toBe('AboutActivityConfig');
    expect(findEntry(config, '/station_1').activity.title).toBe('Station 1');
    expect(lastActivity(config, '/station_0')?.title).toBe('Station 0');
    const tiles = tileEntries(config, built.dashboard);
    expect(tiles.length).toBe(6);
    // Index 1 lies within the two known stations, so reading it needs no completion and gives the
    // very entry a route lookup finds.
    expect(tiles[1]).toBe(findEntry(config, '/station_1'));
    expect(config.drawer.items.length).toBe(6);
    expect(complete).not.toHaveBeenCalled();
  });

  it('is built whole, once, by a route it does not know yet, keeping the records it showed', () => {
    const { built, config, complete } = deferredCatalogue();
    const shown = findEntry(config, '/station_1');
    const tiles = tileEntries(config, built.dashboard);
    // '/station_4' is not among the known routes, so this lookup completes the list. The two
    // misses that follow search the finished list, which is why the count stays at 1.
    expect(hasRoute(config, '/station_4')).toBe(true);
    expect(hasRoute(config, '/nowhere')).toBe(false);
    expect(() => findEntry(config, '/nowhere')).toThrow(ConfigurationError);
    expect(complete).toHaveBeenCalledTimes(1);

    expect(routes(config)).toEqual([0, 1, 2, 3, 4, 5].map((n) => `/station_${n}`).concat('/home', '/about'));
    // Identity matters here, not equality: completion supplies the known rows again, yet an entry
    // a screen already holds must remain the one that queries return.
    expect(findEntry(config, '/station_1')).toBe(shown);
    expect(tiles[1]).toBe(shown);
    expect(tiles.map((entry) => entry.activity.route)).toEqual(routes(config).slice(0, 6));
    expect(config.drawer.items[4]?.activity).toBe(findActivity(config, '/station_4'));
    const eager = catalogue({
      activityTheme: fixture.theme,
      dashboard: { route: '/home', title: 'Home' },
      stations: [0, 1, 2, 3, 4, 5].map((n) => row(n)),
      about: { storePageUrl: 'https://store.test' },
    });
    // Only the activities are compared, since tile styles made by two catalogues differ in their
    // state symbol.
    expect(config.activities.map((entry) => entry.activity)).toEqual(
      eager.activities.map((entry) => entry.activity),
    );
  });

  it('is built whole by settleCatalogue, with its drawer', () => {
    const { config, complete } = deferredCatalogue();
    settleCatalogue(config);
    expect(complete).toHaveBeenCalledTimes(1);
    // knownItems answers undefined once a list is no longer deferred; the drawer's items, mapped
    // from the same stations, must be settled along with the activities.
    expect(knownItems(config.activities)).toBeUndefined();
    expect(knownItems(config.drawer.items)).toBeUndefined();
  });

  // The first route repeats a station built at the start, the other two repeat the dashboard and
  // the about page that follow the stations.
  it.each(['/station_0', '/home', '/about'])(
    'fails to become whole when a later station has the known route %s',
    (route) => {
      const { config } = deferredCatalogue([row(2), { ...row(3), route }]);
      expect(() => settleCatalogue(config)).toThrow(ConfigurationError);
      // The second attempt on the same configuration must throw again: a failed completion may not
      // leave the catalogue counted as whole.
      expect(() => settleCatalogue(config)).toThrow(`${route} is repeated past the stations built first`);
    },
  );

  it('checks the first stations’ pictures at once and the later ones’ before they are read', () => {
    // Only the known entries are checked while building; the check of the others is registered
    // with the deferred list and waits for completion.
    expect(() => deferredCatalogue([row(2), row(3, 'elsewhere/late.jpg')])).not.toThrow();
    const { config } = deferredCatalogue([row(2), row(3, 'elsewhere/late.jpg')]);
    expect(() => settleCatalogue(config)).toThrow('"elsewhere/late.jpg"');
    // A defined result means the list is still deferred, so the refused stations never became
    // readable members.
    expect(knownItems(config.activities)).toBeDefined();

    // The same kind of wrong path in a known station fails at once, without settling.
    expect(() => deferredCatalogue([row(2)], [row(0), row(1, 'elsewhere/first.jpg')])).toThrow(
      '"elsewhere/first.jpg"',
    );
  });
});
