// The benchmark catalogue without any ad unit: the same build as withAds.ts, minus the ad layer.
import type { AppConfig } from '../../src/core/config/records';

export { platformSettings } from '../../src/generated/services';
import { benchAppConfig } from './benchCatalogue';

let instance: AppConfig | undefined;

export function buildAppConfig(): AppConfig {
  instance ??= benchAppConfig({ bannerPlacements: [], interstitialPlacements: [] });
  return instance;
}
