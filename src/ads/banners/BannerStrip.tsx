import { useState } from 'react';
import type { ComponentType } from 'react';
import type { ActivityConfig } from '../../core/config/records';
import type { LogChannel } from '../../platform/log/log';
import type { BannerAd, MobileAds } from '../../platform/mobile_ads/mobile_ads';
import type { Random } from '../../platform/random/random';
import type { Analytics } from '../../reporting/analytics';
import { ADMOB_BANNER, logImpression } from '../adNetworks';
import type { BannerManager } from './BannerManager';
import classes from './Banner.module.css';
import { BannerView } from './BannerView';

export interface BannerStripDependencies {
  readonly bannerManager: BannerManager;
  readonly mobileAds: MobileAds;
  readonly random: Random;
  readonly analytics: Pick<Analytics, 'logEvent'>;
  readonly developerLog: LogChannel;
}

/** The strip at the bottom of a page, bound to the app's banner units. */
export function createBannerStrip(
  dependencies: BannerStripDependencies,
): ComponentType<{ activity: ActivityConfig }> {
  const { bannerManager, mobileAds, random, analytics, developerLog } = dependencies;
  const onImpression = (ad: BannerAd) => {
    void analytics.logEvent('v3-imp-banner-ad', { name: ADMOB_BANNER });
    logImpression(developerLog, 'banner', ad);
  };

  /** Full width, a hairline along its top, clear of the screen's insets, the banner centred. */
  function BannerStrip({ activity }: { activity: ActivityConfig }) {
    // Drawn once per strip, so a rebuilt page keeps its unit.
    const [unit] = useState(() => {
      const eligible = bannerManager.eligibleUnits(activity);
      return eligible.length === 0 ? null : eligible[random.int(0, eligible.length - 1)];
    });
    return (
      <div role="complementary" aria-label="Advertisement" className={classes.strip}>
        {unit != null && (
          <BannerView adUnitId={unit.adUnitId} mobileAds={mobileAds} onImpression={onImpression} />
        )}
      </div>
    );
  }
  return BannerStrip;
}
