// The shipped catalogue with its first stations pointed at the benchmark's own radio (by default the
// first with the radio's initial burst, the second without). Each benchmark build picks its ad units.
import { catalogue } from '../../src/core/config/catalogue';
import type { AppConfig, BannerPlacement, InterstitialPlacement } from '../../src/core/config/records';
import { appRecord } from '../../src/generated/app';
import table from '../../src/generated/catalogue.json';
import { storePageUrl } from '../../src/generated/services';
import { generatedTheme } from '../../src/generated/theme';

export const BENCH_ORIGIN = 'http://localhost:8379';
const BENCH_LINKS = [`${BENCH_ORIGIN}/radio/01/stream`, `${BENCH_ORIGIN}/radio/noburst/01/stream`];

export interface BenchPlacements {
  readonly bannerPlacements: readonly BannerPlacement[];
  readonly interstitialPlacements: readonly InterstitialPlacement[];
}

export function benchAppConfig(
  placements: BenchPlacements,
  links: readonly string[] = BENCH_LINKS,
): AppConfig {
  return appRecord({
    appName: 'Pelora',
    catalogue: catalogue({
      activityTheme: generatedTheme(),
      dashboard: {
        route: table.dashboard.route,
        title: 'Pelora',
        backgroundImage: { assetPath: table.dashboard.backgroundImage },
      },
      stations: table.stations.map((station, index) => {
        const benchLink = links[index];
        return benchLink === undefined ? station : { ...station, links: [benchLink] };
      }),
      about: { storePageUrl },
    }),
    ...placements,
  });
}
