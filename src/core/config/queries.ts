import { memoized, memoizedByPair } from '../memo';
import { knownItems, mapList, wholeList, type KnownItems } from './lists';
import type { ActivityConfig, ActivityEntry, AppConfig, DashboardActivityConfig, TileStyle } from './records';

export { activitiesEqual } from './equality';

/** A generated configuration that does not hold together; there is no sensible fallback. */
export class ConfigurationError extends Error {
  override readonly name = 'ConfigurationError';
}

export type PageName = 'Radio page' | 'Dashboard page' | 'About page';

export function tileStyleFor(entry: ActivityEntry, dashboardRoute: string): TileStyle {
  const style = entry.tileStyles.get(dashboardRoute);
  if (style === undefined) {
    throw new ConfigurationError(`${entry.activity.route} has no tile on ${dashboardRoute}`);
  }
  return style;
}

// Two routes can repeat in a catalogue, and its two readers settle it differently: pages and tiles take
// the first entry with a route (findEntry), the activity registry the last (lastActivity). While a
// catalogue is deferred, its known entries answer for their own routes, and other routes make it whole:
// none of the entries built later has a known entry's route (the catalogue checks it).

/** Each route's first entry, built once per catalogue: lookups by route stay constant-time. */
const firstByRoute = memoized((activities: readonly ActivityEntry[]): ReadonlyMap<string, ActivityEntry> => {
  const byRoute = new Map<string, ActivityEntry>();
  for (const entry of activities) {
    if (!byRoute.has(entry.activity.route)) byRoute.set(entry.activity.route, entry);
  }
  return byRoute;
});

const knownFirstByRoute = memoized((known: KnownItems<ActivityEntry>) =>
  firstByRoute([...known.prefix, ...known.suffix]),
);

function firstEntry(activities: readonly ActivityEntry[], route: string): ActivityEntry | undefined {
  const known = knownItems(activities);
  return (known && knownFirstByRoute(known).get(route)) ?? firstByRoute(wholeList(activities)).get(route);
}

/** The first entry with that route; later duplicates are never reached. */
export function findEntry(appConfig: AppConfig, route: string): ActivityEntry {
  const entry = firstEntry(appConfig.activities, route);
  if (entry === undefined) throw new ConfigurationError(`No activity has the route ${route}`);
  return entry;
}

export function hasRoute(appConfig: AppConfig, route: string): boolean {
  return firstEntry(appConfig.activities, route) !== undefined;
}

export function findActivity(appConfig: AppConfig, route: string): ActivityConfig {
  return findEntry(appConfig, route).activity;
}

/** The last activity of each route that repeats, built once per catalogue; most routes are in once. */
const laterByRoute = memoized((activities: readonly ActivityEntry[]): ReadonlyMap<string, ActivityConfig> => {
  const first = firstByRoute(activities);
  const later = new Map<string, ActivityConfig>();
  for (const entry of activities) {
    if (first.get(entry.activity.route) !== entry) later.set(entry.activity.route, entry.activity);
  }
  return later;
});

const knownLaterByRoute = memoized((known: KnownItems<ActivityEntry>) =>
  laterByRoute([...known.prefix, ...known.suffix]),
);

/** The activity with that route, a later entry with the same route replacing an earlier one. */
export function lastActivity(appConfig: AppConfig, route: string): ActivityConfig | undefined {
  const known = knownItems(appConfig.activities);
  const knownOne =
    known && (knownLaterByRoute(known).get(route) ?? knownFirstByRoute(known).get(route)?.activity);
  if (knownOne !== undefined) return knownOne;
  const activities = wholeList(appConfig.activities);
  return laterByRoute(activities).get(route) ?? firstByRoute(activities).get(route)?.activity;
}

/** A deferred catalogue built whole now, with its lookups by route, so that no later read waits for it. */
export function settleCatalogue(appConfig: AppConfig): void {
  laterByRoute(wholeList(appConfig.activities));
  wholeList(appConfig.drawer.items);
}

/**
 * The entry of each tile of a dashboard, in tile order, each checked to have a tile there; found once
 * per configuration and dashboard and kept, and deferred as the dashboard's tiles are. A tile's style is
 * read from its entry when it is drawn.
 */
export const tileEntries: (
  appConfig: AppConfig,
  dashboard: DashboardActivityConfig,
) => readonly ActivityEntry[] = memoizedByPair((appConfig, dashboard) =>
  mapList(dashboard.tiles, (tile) => {
    const entry = findEntry(appConfig, tile.route);
    if (!entry.tileStyles.has(dashboard.route)) {
      throw new ConfigurationError(`${entry.activity.route} has no tile on ${dashboard.route}`);
    }
    return entry;
  }),
);

/** Resolved once per configuration and dashboard and kept: the catalogue never changes during a run. */
export const resolvedTiles: (
  appConfig: AppConfig,
  dashboard: DashboardActivityConfig,
) => readonly TileStyle[] = memoizedByPair((appConfig, dashboard) =>
  mapList(tileEntries(appConfig, dashboard), (entry) => tileStyleFor(entry, dashboard.route)),
);

export function pageName(activity: ActivityConfig): PageName {
  switch (activity.type) {
    case 'RadioActivityConfig':
      return 'Radio page';
    case 'DashboardActivityConfig':
      return 'Dashboard page';
    case 'AboutActivityConfig':
      return 'About page';
  }
}
