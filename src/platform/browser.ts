import { createBrowserAnalyticsSdk } from './analytics_sdk/browser';
import { createBrowserAppUpdates } from './app_update/browser';
import { createBrowserAudioPlayers } from './audio_player/browser';
import { createBrowserClipboard } from './clipboard/browser';
import { createBrowserClock } from './clock/browser';
import { idlePeriod } from './clock/idlePeriod';
import { createBrowserConsentSdk } from './consent/browser';
import { createBrowserConsentDialogService } from './consent_dialog/browser';
import { createBrowserConsentStringService } from './consent_string/browser';
import { DeferredCrashReporter } from './crash_reporting/deferred';
import { createBrowserCrypto } from './crypto/browser';
import { createBrowserDeviceInfo } from './device_info/browser';
import { createBrowserDocument } from './document/browser';
import { afterFirstScreenIdle } from './document/firstScreen';
import { createBrowserAssetBundle, createBrowserFileStore } from './files/browser';
import { BrowserFirebaseCore } from './firebase/browser';
import type { FirebaseAppOptions } from './firebase/firebase';
import { createBrowserHttp } from './http/browser';
import { BrowserLifecycle } from './lifecycle/browser';
import { createBrowserLogs } from './log/browser';
import { createBrowserMediaSession } from './media_session/browser';
import { createBrowserMobileAds } from './mobile_ads/browser';
import { createBrowserNavigator } from './navigator/browser';
import type { PageNavigator } from './navigator/navigator';
import type { Platform } from './platform';
import { createBrowserPlayHistory } from './play_history/browser';
import { createBrowserPreferences } from './preferences/browser';
import { createBrowserRandom } from './random/browser';
import { createBrowserShareSheet } from './share/browser';
import { createBrowserStoreLauncher } from './store_launcher/browser';
import { createBrowserUrlOpener } from './url_opener/browser';

/** The device services' own settings, from the app's configuration module. */
export interface BrowserPlatformSettings {
  /** Where the analytics SDK posts its batches of events. */
  readonly analyticsCollectorUrl: string;
  readonly firebase: FirebaseAppOptions;
  /** The ad server's and the consent server's addresses; relative ones are the page's own server. */
  readonly adServerUrl: string;
  readonly consentServerUrl: string;
}

// Work deferred past the first screen starts by then at the latest, should the interface never draw.
const FIRST_SCREEN_BOUND_MS = 10_000;

/** The services of a real browser page; created once by the entry point. */
export function createBrowserPlatform(settings: BrowserPlatformSettings): Platform {
  const clock = createBrowserClock();
  const logs = createBrowserLogs();
  const files = createBrowserFileStore();
  const page = createBrowserDocument(document, clock);
  // Nothing of this competes with drawing the first screen; the page's load event comes too early.
  const afterFirstScreen = (start: () => void) =>
    void afterFirstScreenIdle(page, clock, FIRST_SCREEN_BOUND_MS, start);
  const crashReporter = new DeferredCrashReporter({
    target: window,
    // The SDK sets itself up one idle period at a time, so it never stands in the way of a tap.
    load: () =>
      import('./crash_reporting/browser').then(
        (module) => new module.BrowserCrashReporter({ pause: () => idlePeriod(clock) }),
      ),
    schedule: afterFirstScreen,
    // Nothing else could carry this; the handlers stay armed and go on queueing.
    onLoadFailure: (error) => console.error('The crash-reporting SDK could not be loaded.', error),
  });
  const urlOpener = createBrowserUrlOpener();
  const http = createBrowserHttp({ clock });
  const lifecycle = new BrowserLifecycle();
  const audioPlayers = createBrowserAudioPlayers(clock);
  const mediaSession = createBrowserMediaSession(files, (error) =>
    crashReporter.captureException(error, { 'Media session action failed: ': String(error) }),
  );
  // Playing needs both; fetched once the first screen is in, so a station opened later, even offline,
  // does not wait for them. A failure is met again, and reported, when a station is played.
  afterFirstScreen(() => {
    audioPlayers.load().catch(() => undefined);
    mediaSession.preload();
  });
  // Full-screen ads take the system back while they show, through the app's page stack.
  let appNavigator: PageNavigator | null = null;
  return {
    preferences: createBrowserPreferences(),
    clock,
    random: createBrowserRandom(),
    http,
    crypto: createBrowserCrypto(),
    lifecycle,
    deviceInfo: createBrowserDeviceInfo(),
    document: page,
    urlOpener,
    storeLauncher: createBrowserStoreLauncher(urlOpener),
    analytics: createBrowserAnalyticsSdk({
      http,
      clock,
      lifecycle,
      collectorUrl: settings.analyticsCollectorUrl,
      schedule: afterFirstScreen,
    }),
    firebase: new BrowserFirebaseCore(settings.firebase, afterFirstScreen),
    crashReporter,
    logs,
    audioPlayers,
    mediaSession,
    files,
    assets: createBrowserAssetBundle(),
    mobileAds: createBrowserMobileAds({
      serverUrl: settings.adServerUrl,
      clock,
      urlOpener,
      addBackHandler: (handler) => appNavigator?.addBackHandler(handler) ?? (() => undefined),
    }),
    consent: createBrowserConsentSdk({ serverUrl: settings.consentServerUrl, clock, afterFirstScreen }),
    consentDialog: createBrowserConsentDialogService({ serverUrl: settings.consentServerUrl, clock }),
    consentString: createBrowserConsentStringService(),
    playHistory: createBrowserPlayHistory(),
    clipboard: createBrowserClipboard(),
    share: createBrowserShareSheet(),
    appUpdates: createBrowserAppUpdates({
      // The development server builds no worker.
      scriptUrl: import.meta.env.PROD ? '/sw.js' : null,
      schedule: afterFirstScreen,
      onError: (error) =>
        crashReporter.captureException(error, { 'The offline app could not be installed: ': String(error) }),
    }),
    createNavigator: (initialRoute, knows) => {
      appNavigator = createBrowserNavigator(initialRoute, knows);
      return appNavigator;
    },
  };
}
