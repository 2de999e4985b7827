import type { ActivityConfig } from '../core/config/records';
import type { LogChannel } from '../platform/log/log';
import type { ResponseInfo } from '../platform/mobile_ads/mobile_ads';

// Network names in the activities' lists; the others there ("mopubBanner", "mopubInterstitial") select
// nothing.
export const ADMOB_BANNER = 'adMobBanner';
export const ADMOB_INTERSTITIAL = 'adMobInterstitial';
/** The network the reporting service switches interstitials for. */
export const ADMOB_NETWORK = 'admob';

export function allowsAdMobBanners(activity: ActivityConfig): boolean {
  return activity.bannerNetworks.includes(ADMOB_BANNER);
}

/** The developer-log line of an impression: the ad's text form and the adapter that filled it. */
export function logImpression(
  log: LogChannel,
  kind: 'banner' | 'interstitial',
  ad: { toString(): string; readonly responseInfo: ResponseInfo | null },
): void {
  const adapter = ad.responseInfo?.mediationAdapterClassName ?? '';
  log.write(`Admob ${kind} imp ${ad.toString()} loaded: ${adapter}`);
}
