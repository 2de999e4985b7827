import type { ActivityConfig, BannerPlacement } from '../../core/config/records';
import type { NavigationListener } from '../../core/navigation/NavigationService';
import { allowsAdMobBanners } from '../adNetworks';

/** Holds the banner units. It listens to navigation only to take its place in the pipeline. */
export class BannerManager implements NavigationListener {
  readonly units: BannerPlacement[] = [];

  addUnits(placements: readonly BannerPlacement[]): void {
    this.units.push(...placements);
  }

  /** The units a strip on `activity` may show. */
  eligibleUnits(activity: ActivityConfig): readonly BannerPlacement[] {
    return this.units.length > 0 && activity.showBanner && allowsAdMobBanners(activity) ? this.units : [];
  }

  intercept(): Promise<boolean> {
    return Promise.resolve(false);
  }

  navigated(): void {}
}
