/*
 * Builds the MobileAds object whose methods all work against one shared context. A banner is only
 * constructed here and asks for its ad when its own load is called, whereas an interstitial is
 * fetched first and its ad object exists only after a successful answer.
 */
import type { BannerAd, BannerOptions, InterstitialLoadOptions, MobileAds } from '../mobile_ads';
import type { AdClientContext } from './adServer';
import { AdLoadError, fetchAd, fetchAdapterStatuses } from './adServer';
import { BrowserBannerAd } from './BrowserBannerAd';
import { BrowserInterstitialAd } from './BrowserInterstitialAd';

export type { AdClientContext } from './adServer';

/** The mobile-ads SDK of a browser: a client of the ad server named in `context`. */
export function createAdServerClient(context: AdClientContext): MobileAds {
  return {
    initialize: () => fetchAdapterStatuses(context),
    createBanner: (options: BannerOptions): BannerAd => new BrowserBannerAd(options, context),
    loadInterstitial(options: InterstitialLoadOptions): void {
      // The viewport is the requested size; a side that measures 0 is sent as 1, so 0 by 640
      // becomes 1 by 640.
      const { clientWidth, clientHeight } = context.document.documentElement;
      fetchAd(context, {
        adUnitId: options.adUnitId,
        format: 'interstitial',
        size: { width: Math.max(1, clientWidth), height: Math.max(1, clientHeight) },
      }).then(
        (served) => options.onLoaded(new BrowserInterstitialAd(served, options.adUnitId, context)),
        (error: unknown) => options.onFailedToLoad(AdLoadError.toAdError(error)),
      );
    },
  };
}
