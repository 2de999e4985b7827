import { memoized, memoizedByPair } from '../memo';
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
// the first entry with a route (findEntry), the activity registry the last (lastActivity).

/** Each route's first entry, built once per catalogue: lookups by route stay constant-time. */
const entriesByRoute = memoized(
  (activities: readonly ActivityEntry[]): ReadonlyMap<string, ActivityEntry> => {
    const byRoute = new Map<string, ActivityEntry>();
    for (const entry of activities) {
      if (!byRoute.has(entry.activity.route)) byRoute.set(entry.activity.route, entry);
    }
    return byRoute;
  },
);

/** The first entry with that route; later duplicates are never reached. */
export function findEntry(appConfig: AppConfig, route: string): ActivityEntry {
  const entry = entriesByRoute(appConfig.activities).get(route);
  if (entry === undefined) throw new ConfigurationError(`No activity has the route ${route}`);
  return entry;
}

export function hasRoute(appConfig: AppConfig, route: string): boolean {
  return entriesByRoute(appConfig.activities).has(route);
}

export function findActivity(appConfig: AppConfig, route: string): ActivityConfig {
  return findEntry(appConfig, route).activity;
}

/** The last activity of each route that repeats, built once per catalogue; most routes are in once. */
const laterByRoute = memoized((activities: readonly ActivityEntry[]): ReadonlyMap<string, ActivityConfig> => {
  const first = entriesByRoute(activities);
  const later = new Map<string, ActivityConfig>();
  for (const entry of activities) {
    if (first.get(entry.activity.route) !== entry) later.set(entry.activity.route, entry.activity);
  }
  return later;
});

/** The activity with that route, a later entry with the same route replacing an earlier one. */
export function lastActivity(appConfig: AppConfig, route: string): ActivityConfig | undefined {
  const { activities } = appConfig;
  return laterByRoute(activities).get(route) ?? entriesByRoute(activities).get(route)?.activity;
}

/**
 * The entry of each tile of a dashboard, in tile order, each checked to have a tile there; found once
 * per configuration and dashboard and kept. A tile's style is read from its entry when it is drawn.
 */
export const tileEntries: (
  appConfig: AppConfig,
  dashboard: DashboardActivityConfig,
) => readonly ActivityEntry[] = memoizedByPair((appConfig, dashboard) =>
  dashboard.tiles.map((tile) => {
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
  tileEntries(appConfig, dashboard).map((entry) => tileStyleFor(entry, dashboard.route)),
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
