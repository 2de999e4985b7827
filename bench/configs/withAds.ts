// The shipped ad units, banners and interstitials, on the benchmark catalogue.
import type { AppConfig } from '../../src/core/config/records';

export { platformSettings } from '../../src/generated/services';
import { bannerPlacements, interstitialPlacements } from '../../src/generated/services';
import { benchAppConfig } from './benchCatalogue';

let instance: AppConfig | undefined;

export function buildAppConfig(): AppConfig {
  instance ??= benchAppConfig({
    bannerPlacements: bannerPlacements(),
    interstitialPlacements: interstitialPlacements(),
  });
  return instance;
}
