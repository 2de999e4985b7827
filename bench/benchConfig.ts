// The shipped catalogue with its first five stations pointed at the benchmark's own radio: the first
// with the radio's initial burst, the second without, the third through a relay that the benchmark
// cuts to take the network away, the fourth the radio's HLS variant, the fifth its DASH. Interstitials are left out so that opening a
// station never waits behind an ad; the banners stay, as users see them.
import { catalogue } from '../src/core/config/catalogue';
import type { AppConfig } from '../src/core/config/records';
import { appRecord } from '../src/generated/app';
import table from '../src/generated/catalogue.json';
import {
  bannerPlacements,
  platformSettings as generatedPlatformSettings,
  reporting,
  storePageUrl,
} from '../src/generated/services';
import { generatedTheme } from '../src/generated/theme';

export const BENCH_ORIGIN = 'http://localhost:8379';
const RELAY_ORIGIN = 'http://localhost:8378';
const BENCH_LINKS = [
  `${BENCH_ORIGIN}/radio/01/stream`,
  `${BENCH_ORIGIN}/radio/noburst/01/stream`,
  `${RELAY_ORIGIN}/radio/01/stream`,
  `${BENCH_ORIGIN}/radio/hls/01/playlist.m3u8`,
  `${BENCH_ORIGIN}/radio/dash/01/manifest.mpd`,
];

// Reports go to the benchmark's own server, so their cost is measured with an answering service.
export const platformSettings = {
  ...generatedPlatformSettings,
  analyticsCollectorUrl: `${BENCH_ORIGIN}/analytics/v1/events`,
};

function createAppConfig(): AppConfig {
  const record = appRecord({
    appName: 'Pelora',
    catalogue: catalogue({
      activityTheme: generatedTheme(),
      dashboard: {
        route: table.dashboard.route,
        title: 'Pelora',
        backgroundImage: { assetPath: table.dashboard.backgroundImage },
      },
      stations: table.stations.map((station, index) => {
        const benchLink = BENCH_LINKS[index];
        return benchLink === undefined ? station : { ...station, links: [benchLink] };
      }),
      about: { storePageUrl },
    }),
    bannerPlacements: bannerPlacements(),
    interstitialPlacements: [],
  });
  return { ...record, reporting: { ...reporting, baseUrl: BENCH_ORIGIN } };
}

let instance: AppConfig | undefined;

export function buildAppConfig(): AppConfig {
  instance ??= createAppConfig();
  return instance;
}
