import type { ComponentType } from 'react';
import type { ActivityConfig, AppConfig } from '../core/config/records';
import { debugPrint, errorText } from '../core/diagnostics';
import type { NavigationService } from '../core/navigation/NavigationService';
import type { Clock } from '../platform/clock/clock';
import type { AdapterStatusMap } from '../platform/mobile_ads/mobile_ads';
import type { Platform } from '../platform/platform';
import type { Analytics } from '../reporting/analytics';
import { ReportingClient } from '../reporting/ReportingClient';
import { BannerManager } from './banners/BannerManager';
import { createBannerStrip } from './banners/BannerStrip';
import { requestConsent } from './consent/requestConsent';
import { InterstitialManager } from './interstitials/InterstitialManager';

export const ADS_INIT_HINT = 'Exception in ads initialization: ';

/** Devices below this Android API level run without ads. */
export const MINIMUM_ADS_API_LEVEL = 20;
export const SDK_INIT_TIMEOUT_MS = 3000;
export const MIN_NAVIGATION_THRESHOLD = 2;
export const MAX_NAVIGATION_THRESHOLD = 5;

/** What advertising needs from the rest of the app; the managers it creates keep these. */
export interface AdvertisingContext {
  readonly platform: Platform;
  readonly navigation: NavigationService;
  readonly analytics: Analytics;
  reportError(error: unknown, hint: Readonly<Record<string, string>>): void;
}

/** The process-wide objects advertising creates; they live as long as the page. */
export interface AdvertisingServices {
  readonly interstitialManager: InterstitialManager;
  readonly bannerManager: BannerManager;
  readonly reportingClient: ReportingClient;
  /** The strip for the pages' bottom area. */
  readonly bannerStrip: ComponentType<{ activity: ActivityConfig }>;
}

/**
 * The objects advertising lives in: the interstitial manager, then the reporting client that may retune
 * it, the banner manager and the strip. Both come ahead of the device check, so the first ping goes out
 * even where ads cannot run, and the manager holds the default interval before it does: an interval
 * from any answer replaces it.
 */
export function createAdvertisingServices(
  appConfig: AppConfig,
  context: AdvertisingContext,
): AdvertisingServices {
  const { platform } = context;
  let reportingClient: ReportingClient | null = null;
  const interstitialManager = new InterstitialManager(appConfig.interstitialInterval, {
    mobileAds: platform.mobileAds,
    clock: platform.clock,
    analytics: context.analytics,
    developerLog: platform.logs.developer,
    reporting: () => reportingClient,
  });
  reportingClient = ReportingClient.create(interstitialManager, appConfig.reporting, platform);
  const bannerManager = new BannerManager();
  return {
    interstitialManager,
    bannerManager,
    reportingClient,
    bannerStrip: createBannerStrip({
      bannerManager,
      mobileAds: platform.mobileAds,
      random: platform.random,
      analytics: context.analytics,
      developerLog: platform.logs.developer,
    }),
  };
}

/**
 * Brings advertising up before the first screen. Never rejects: a failure is reported and the app
 * starts without ads (the reporting client keeps working).
 */
export async function startAdvertising(
  appConfig: AppConfig,
  context: AdvertisingContext,
): Promise<AdvertisingServices> {
  const services = createAdvertisingServices(appConfig, context);
  try {
    await bringUpAds(appConfig, context, services);
  } catch (error) {
    const text = errorText(error);
    context.reportError(error, { [ADS_INIT_HINT]: text });
    debugPrint(text);
  }
  return services;
}

async function bringUpAds(
  appConfig: AppConfig,
  { platform, navigation }: AdvertisingContext,
  { interstitialManager, bannerManager }: AdvertisingServices,
): Promise<void> {
  const apiLevel = await platform.deviceInfo.androidApiLevel();
  if (apiLevel !== null && apiLevel < MINIMUM_ADS_API_LEVEL) return;

  const { bannerPlacements, interstitialPlacements } = appConfig;
  if (bannerPlacements.length + interstitialPlacements.length === 0) return;
  await requestConsent(
    {
      consent: platform.consent,
      consentDialog: platform.consentDialog,
      consentString: platform.consentString,
      console: platform.logs.console,
    },
    appConfig.adServices.testDeviceId,
  );
  await initializeSdk(platform);

  if (interstitialPlacements.length > 0) {
    interstitialManager.addUnits(interstitialPlacements);
    navigation.addListener(interstitialManager);
    for (const unit of interstitialManager.units) interstitialManager.loadPlacement(unit);
    interstitialManager.navigationThreshold = platform.random.int(
      MIN_NAVIGATION_THRESHOLD,
      MAX_NAVIGATION_THRESHOLD,
    );
  }
  if (bannerPlacements.length > 0) {
    bannerManager.addUnits(bannerPlacements);
    navigation.addListener(bannerManager);
  }
}

/** Waits at most three seconds; a late or failed initialisation counts as done. */
async function initializeSdk(platform: Platform): Promise<void> {
  const log = platform.logs.console;
  const statuses = await within(platform.mobileAds.initialize(), SDK_INIT_TIMEOUT_MS, platform.clock);
  if (statuses === null) {
    log.write(':::Admob initialize timeout:::');
    return;
  }
  for (const [name, status] of statuses) {
    log.write(':::Admob adapters:::');
    log.write(`${name}::${status.description}`);
  }
}

/** The value, or null when it failed or took longer than `ms`; a late answer is dropped. */
function within(
  pending: Promise<AdapterStatusMap>,
  ms: number,
  clock: Clock,
): Promise<AdapterStatusMap | null> {
  return new Promise((resolve) => {
    const cancel = clock.setTimeout(() => resolve(null), ms);
    pending.then(
      (value) => {
        cancel();
        resolve(value);
      },
      () => {
        cancel();
        resolve(null);
      },
    );
  });
}
