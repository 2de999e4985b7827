import { drawerConfig, rateConfig } from '../core/config/builders';
import { appConfig, type Catalogue } from '../core/config/catalogue';
import type { AppConfig, BannerPlacement, InterstitialPlacement } from '../core/config/records';
import table from './catalogue.json';
import * as services from './services';
import { drawerTextStyles, generatedTheme, lightScheme } from './theme';

export interface AppRecordFields {
  readonly appName: string;
  readonly catalogue: Catalogue;
  readonly bannerPlacements: readonly BannerPlacement[];
  readonly interstitialPlacements: readonly InterstitialPlacement[];
}

/** The application record around a catalogue, with this app's versions, theme and service settings. */
export function appRecord({
  appName,
  catalogue,
  bannerPlacements,
  interstitialPlacements,
}: AppRecordFields): AppConfig {
  return appConfig({
    appName,
    version: '1.6',
    buildNumber: 1044,
    applicationId: services.applicationId,
    builderVersion: '2.77.3',
    activities: catalogue.activities,
    theme: generatedTheme(),
    drawer: drawerConfig({
      items: catalogue.stations,
      colourScheme: lightScheme,
      textStyles: drawerTextStyles,
      headerImage: table.drawerHeaderImage,
    }),
    interstitialPlacements,
    bannerPlacements,
    privacyNotice: services.privacyNotice,
    homeRoute: catalogue.dashboard.route,
    reporting: services.reporting,
    analyticsKeyAndroid: services.analyticsKeyAndroid,
    analyticsKeyIos: services.analyticsKeyIos,
    rate: rateConfig(services.applicationId),
    crashReporting: services.crashReporting,
    projectId: services.projectId,
    adsAccount: services.adsAccount,
    adServices: services.adServices,
  });
}
