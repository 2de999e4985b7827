import type { AppConfig } from '../core/config/records';
import { debugPrint, errorText } from '../core/diagnostics';
import type { NavigationService } from '../core/navigation/NavigationService';
import type { Platform } from '../platform/platform';
import type { Analytics } from '../reporting/analytics';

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

/**
 * Brings advertising up before the first screen. Never rejects: a failure is reported and the app
 * starts without ads.
 */
export async function startAdvertising(appConfig: AppConfig, context: AdvertisingContext): Promise<void> {
  try {
    await runAdvertisingStartUp(appConfig, context);
  } catch (error) {
    const text = errorText(error);
    context.reportError(error, { [ADS_INIT_HINT]: text });
    debugPrint(text);
  }
}

async function runAdvertisingStartUp(_appConfig: AppConfig, context: AdvertisingContext): Promise<void> {
  // The interstitial manager and the reporting client are created here, ahead of the device check, so
  // the first ping goes out even where ads cannot run.
  const apiLevel = await context.platform.deviceInfo.androidApiLevel();
  if (apiLevel !== null && apiLevel < MINIMUM_ADS_API_LEVEL) return;
  // Next, when there are ad units: the consent request, the ad SDK's initialisation bounded to three
  // seconds, then the units handed to the interstitial and banner managers, which join navigation.
}
