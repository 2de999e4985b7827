import { catalogue } from '../core/config/catalogue';
import type { AppConfig } from '../core/config/records';
import { appRecord } from './app';
import table from './catalogue.json';
import { bannerPlacements, interstitialPlacements, storePageUrl } from './services';

export { platformSettings } from './services';
import { generatedTheme } from './theme';

const APP_NAME = 'Pelora';

function createAppConfig(): AppConfig {
  return appRecord({
    appName: APP_NAME,
    catalogue: catalogue({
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
      about: { storePageUrl },
    }),
    bannerPlacements: bannerPlacements(),
    interstitialPlacements: interstitialPlacements(),
  });
}

let instance: AppConfig | undefined;

/** Built on first call; every later call returns the same records. */
export function buildAppConfig(): AppConfig {
  instance ??= createAppConfig();
  return instance;
}
