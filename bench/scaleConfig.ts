// The configuration of the scale benchmark: the shipped app around a station table of any size, written
// by bench/lib/scaleCatalogue.mjs before each build. No ad units, so only the catalogue's size differs
// from one build to the next.
import { catalogue, type StationFields } from '../src/core/config/catalogue';
import type { AppConfig } from '../src/core/config/records';
import { appRecord } from '../src/generated/app';
import { reporting, storePageUrl } from '../src/generated/services';
import { generatedTheme } from '../src/generated/theme';
import { BENCH_ORIGIN } from './benchConfig';

// Reports go to the benchmark's own server, as in the playback benchmark.
export { platformSettings } from './benchConfig';

interface ScaleTable {
  readonly dashboard: { readonly route: string; readonly backgroundImage: string };
  readonly stations: readonly StationFields[];
}

// A glob, so that type checks and lint pass while no table has been written. The table is imported as
// a JSON module, as the shipped one is.
const tables = import.meta.glob<ScaleTable>('./.scale/catalogue.json', { eager: true, import: 'default' });

function createAppConfig(): AppConfig {
  const table = Object.values(tables)[0];
  if (table === undefined) throw new Error('No station table: the scale benchmark writes it before building');
  const record = appRecord({
    appName: 'Pelora',
    catalogue: catalogue({
      activityTheme: generatedTheme(),
      dashboard: {
        route: table.dashboard.route,
        title: 'Pelora',
        backgroundImage: { assetPath: table.dashboard.backgroundImage },
      },
      stations: table.stations,
      about: { storePageUrl },
    }),
    bannerPlacements: [],
    interstitialPlacements: [],
  });
  return { ...record, reporting: { ...reporting, baseUrl: BENCH_ORIGIN } };
}

let instance: AppConfig | undefined;

export function buildAppConfig(): AppConfig {
  instance ??= createAppConfig();
  return instance;
}
