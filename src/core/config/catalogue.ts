import {
  aboutActivity,
  dashboardActivity,
  plainEntry,
  radioActivity,
  tiledEntry,
  type AboutFields,
  type DashboardFields,
  type RadioFields,
} from './builders';
import { checkAssetPaths } from './assetPaths';
import { concatList, knownItems, mapList } from './lists';
import { deepFreeze } from './freeze';
import { ConfigurationError } from './queries';
import type {
  ActivityEntry,
  AppConfig,
  DashboardActivityConfig,
  RadioActivityConfig,
  ThemeConfig,
} from './records';

export interface StationFields extends RadioFields {
  /** Path of the station's tile picture, relative to the site root. */
  readonly tileImage: string;
}

export interface CatalogueFields {
  /** Theme of the stations and the dashboard unless a station names its own. */
  readonly activityTheme: ThemeConfig;
  readonly dashboard: Omit<DashboardFields, 'tileRoutes'>;
  readonly stations: readonly StationFields[];
  readonly about: AboutFields;
}

export interface Catalogue {
  readonly activities: readonly ActivityEntry[];
  readonly dashboard: DashboardActivityConfig;
  readonly stations: readonly RadioActivityConfig[];
}

/**
 * Stations first, then the dashboard that shows them all as tiles, then the about page. A table whose
 * stations are deferred makes a catalogue deferred as well: its first stations are built now, the
 * others when something reads past them.
 */
export function catalogue({ activityTheme, dashboard, stations, about }: CatalogueFields): Catalogue {
  const stationEntries = mapList(stations, (fields) =>
    tiledEntry(radioActivity(fields, activityTheme), dashboard.route, fields.tileImage),
  );
  const stationActivities = mapList(stationEntries, (entry) => entry.activity);
  const dashboardRecord = dashboardActivity({
    theme: activityTheme,
    ...dashboard,
    tileRoutes: mapList(stationActivities, (station) => station.route),
  });
  const activities = concatList<ActivityEntry>(stationEntries, [
    plainEntry(dashboardRecord),
    plainEntry(aboutActivity(about)),
  ]);
  checkLaterRoutes(activities);
  return { activities, dashboard: dashboardRecord, stations: stationActivities };
}

/**
 * Lookups by route answer from a deferred catalogue's known entries (see queries.ts), which holds only
 * while none of the entries built later has one of their routes; the build defers a table only then.
 */
function checkLaterRoutes(activities: readonly ActivityEntry[]): void {
  const known = knownItems(activities);
  if (known === undefined) return;
  const knownRoutes = new Set([...known.prefix, ...known.suffix].map((entry) => entry.activity.route));
  known.verify((all) => {
    for (let i = known.prefix.length; i < all.length - known.suffix.length; i += 1) {
      const { route } = (all[i] as ActivityEntry).activity;
      if (knownRoutes.has(route))
        throw new ConfigurationError(`${route} is repeated past the stations built first`);
    }
  });
}

type AppDefaults =
  | 'otherPlacementsA'
  | 'otherPlacementsB'
  | 'interstitialInterval'
  | 'reservedFlag'
  | 'reservedOptions'
  | 'reservedFlag2'
  | 'reservedFlag3'
  | 'environment'
  | 'optionalFeature';

export type AppFields = Omit<AppConfig, AppDefaults> & Partial<Pick<AppConfig, AppDefaults>>;

/**
 * Pictures are checked as the record is built. Development builds and tests freeze it, so a write to it
 * fails where it is made.
 */
export function appConfig(fields: AppFields): AppConfig {
  const config: AppConfig = {
    otherPlacementsA: [],
    otherPlacementsB: [],
    interstitialInterval: 300_000,
    reservedFlag: true,
    reservedOptions: { a: 0, b: 0, flag: false },
    reservedFlag2: true,
    reservedFlag3: false,
    environment: 'production',
    optionalFeature: null,
    ...fields,
  };
  checkAssetPaths(config);
  return import.meta.env.DEV ? deepFreeze(config) : config;
}
