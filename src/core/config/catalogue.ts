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
import { deepFreeze } from './freeze';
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

/** Stations first, then the dashboard that shows them all as tiles, then the about page. */
export function catalogue({ activityTheme, dashboard, stations, about }: CatalogueFields): Catalogue {
  const stationEntries = stations.map((fields) =>
    tiledEntry(radioActivity(fields, activityTheme), dashboard.route, fields.tileImage),
  );
  const stationActivities = stationEntries.map((entry) => entry.activity);
  const dashboardRecord = dashboardActivity({
    theme: activityTheme,
    ...dashboard,
    tileRoutes: stationActivities.map((station) => station.route),
  });
  return {
    activities: [...stationEntries, plainEntry(dashboardRecord), plainEntry(aboutActivity(about))],
    dashboard: dashboardRecord,
    stations: stationActivities,
  };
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
