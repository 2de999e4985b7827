import { useEffect, useRef, useState } from 'react';
import type { BannerAd, MobileAds } from '../../platform/mobile_ads/mobile_ads';
import { BANNER_SIZE, DEFAULT_AD_REQUEST } from '../../platform/mobile_ads/mobile_ads';
import classes from './Banner.module.css';

export interface BannerViewProps {
  readonly adUnitId: string;
  readonly mobileAds: MobileAds;
  /** Called once per impression, with the ad for its diagnostic line; a new one loads a new ad. */
  readonly onImpression: (ad: BannerAd) => void;
}

type ViewState = 'loading' | 'loaded' | 'failed';

/**
 * One banner for the life of its page: loaded once when first shown, drawn in a reserved 320 × 50 box,
 * and gone at once (the box too) when the load fails. Rebuilding the page keeps the ad.
 */
export function BannerView({ adUnitId, mobileAds, onImpression }: BannerViewProps) {
  const [state, setState] = useState<ViewState>('loading');
  const host = useRef<HTMLDivElement>(null);
  const banner = useRef<BannerAd | null>(null);

  useEffect(() => {
    let live = true;
    const ad = mobileAds.createBanner({
      adUnitId,
      size: BANNER_SIZE,
      request: DEFAULT_AD_REQUEST,
      listener: {
        onLoaded: () => {
          if (live) setState('loaded');
        },
        onFailedToLoad: (failed) => {
          if (!live) return;
          failed.dispose();
          setState('failed');
        },
        onImpression: (shown) => {
          if (live) onImpression(shown);
        },
      },
    });
    banner.current = ad;
    ad.load();
    return () => {
      // A late answer from the SDK must not reach a page that has gone.
      live = false;
      banner.current = null;
      ad.dispose();
    };
  }, [adUnitId, mobileAds, onImpression]);

  useEffect(() => {
    const element = host.current;
    const ad = banner.current;
    if (state !== 'loaded' || element === null || ad === null) return undefined;
    return ad.show(element);
  }, [state]);

  if (state === 'failed') return null;
  return (
    <div
      ref={host}
      data-banner-state={state}
      className={classes.view}
      style={{ width: BANNER_SIZE.width, height: BANNER_SIZE.height }}
    />
  );
}
