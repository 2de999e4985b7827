import type { AppConfig } from '../core/config/records';
import { debugPrint, errorText } from '../core/diagnostics';
import type { NavigationService } from '../core/navigation/NavigationService';
import type { Platform } from '../platform/platform';
import type { Analytics } from '../reporting/analytics';
import { ReportingClient } from '../reporting/ReportingClient';
import { InterstitialManager } from './InterstitialManager';

export const ADS_INIT_HINT = 'Exception in ads initialization: ';

/** Devices below this Android API level run without ads. */
export const MINIMUM_ADS_API_LEVEL = 20;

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
  readonly reportingClient: ReportingClient;
}

/**
 * Brings advertising up before the first screen. Never rejects: a failure is reported and the app
 * starts without ads.
 */
export async function startAdvertising(
  appConfig: AppConfig,
  context: AdvertisingContext,
): Promise<AdvertisingServices> {
  // Both come ahead of the device check, so the first ping goes out even where ads cannot run, and a
  // ping answer's interval always lands on the manager, whenever it arrives.
  const interstitialManager = new InterstitialManager(appConfig.interstitialInterval);
  const reportingClient = ReportingClient.create(interstitialManager, appConfig.reporting, context.platform);
  const services = { interstitialManager, reportingClient };
  try {
    await runAdvertisingStartUp(appConfig, context, services);
  } catch (error) {
    const text = errorText(error);
    context.reportError(error, { [ADS_INIT_HINT]: text });
    debugPrint(text);
  }
  return services;
}

async function runAdvertisingStartUp(
  _appConfig: AppConfig,
  context: AdvertisingContext,
  _services: AdvertisingServices,
): Promise<void> {
  const apiLevel = await context.platform.deviceInfo.androidApiLevel();
  if (apiLevel !== null && apiLevel < MINIMUM_ADS_API_LEVEL) return;
  // Next, when there are ad units: the consent request, the ad SDK's initialisation bounded to three
  // seconds, then the units handed to the interstitial and banner managers, which join navigation.
}
