import { drawerConfig, rateConfig } from '../core/config/builders';
import { appConfig, catalogue } from '../core/config/catalogue';
import type { AppConfig } from '../core/config/records';
import table from './catalogue.json';
import * as services from './services';
import { drawerTextStyles, generatedTheme, lightScheme } from './theme';

const APP_NAME = 'Pelora';

function createAppConfig(): AppConfig {
  const { activities, stations } = catalogue({
    activityTheme: generatedTheme(),
    dashboard: {
      route: table.dashboard.route,
      title: APP_NAME,
      backgroundImage: { assetPath: table.dashboard.backgroundImage },
    },
    stations: table.stations.map(({ title, route, streamUrl, tileImage }) => ({
      title,
      route,
      links: [streamUrl],
      tileImage,
    })),
    about: { storePageUrl: services.storePageUrl },
  });
  return appConfig({
    appName: APP_NAME,
    version: '1.6',
    buildNumber: 1044,
    applicationId: services.applicationId,
    builderVersion: '2.77.3',
    activities,
    theme: generatedTheme(),
    drawer: drawerConfig({
      items: stations,
      colourScheme: lightScheme,
      textStyles: drawerTextStyles,
      headerImage: table.drawerHeaderImage,
    }),
    interstitialPlacements: services.interstitialPlacements(),
    bannerPlacements: services.bannerPlacements(),
    privacyNotice: services.privacyNotice,
    homeRoute: table.dashboard.route,
    reporting: services.reporting,
    analyticsKeyAndroid: services.analyticsKeyAndroid,
    analyticsKeyIos: services.analyticsKeyIos,
    rate: rateConfig(services.applicationId),
    crashReporting: services.crashReporting,
    projectId: services.projectId,
    adsAccount: services.adsAccount,
  });
}

let instance: AppConfig | undefined;

/** Built on first call; every later call returns the same records. */
export function buildAppConfig(): AppConfig {
  instance ??= createAppConfig();
  return instance;
}
