// The shipped catalogue with its first five stations pointed at the benchmark's own radio: the first
// with the radio's initial burst, the second without, the third through a relay that the benchmark
// cuts to take the network away, the fourth the radio's HLS variant, the fifth its DASH. Interstitials are left out so that opening a
// station never waits behind an ad; the banners stay, as users see them.
import type { AppConfig } from '../src/core/config/records';
import {
  bannerPlacements,
  platformSettings as generatedPlatformSettings,
  reporting,
} from '../src/generated/services';
import { benchAppConfig } from './configs/benchCatalogue';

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
  const record = benchAppConfig(
    { bannerPlacements: bannerPlacements(), interstitialPlacements: [] },
    BENCH_LINKS,
  );
  return { ...record, reporting: { ...reporting, baseUrl: BENCH_ORIGIN } };
}

let instance: AppConfig | undefined;

export function buildAppConfig(): AppConfig {
  instance ??= createAppConfig();
  return instance;
}
