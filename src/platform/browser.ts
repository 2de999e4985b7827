import { createBrowserAnalyticsSdk } from './analytics_sdk/browser';
import { createBrowserAudioPlayerFactory } from './audio_player/browser';
import { createBrowserClock } from './clock/browser';
import { BrowserCrashReporter } from './crash_reporting/browser';
import { createBrowserCrypto } from './crypto/browser';
import { createBrowserDeviceInfo } from './device_info/browser';
import { createBrowserDocument } from './document/browser';
import { createBrowserAssetBundle, createBrowserFileStore } from './files/browser';
import { BrowserFirebaseCore } from './firebase/browser';
import type { FirebaseAppOptions } from './firebase/firebase';
import { createBrowserHttp } from './http/browser';
import { BrowserLifecycle } from './lifecycle/browser';
import { createBrowserLogs } from './log/browser';
import { createBrowserMediaSession } from './media_session/browser';
import { createBrowserNavigator } from './navigator/browser';
import type { Platform } from './platform';
import { createBrowserPreferences } from './preferences/browser';
import { createBrowserRandom } from './random/browser';
import { createBrowserStoreLauncher } from './store_launcher/browser';
import { createBrowserUrlOpener } from './url_opener/browser';

/** The device services' own settings, from the app's configuration module. */
export interface BrowserPlatformSettings {
  /** Where the analytics SDK posts its batches of events. */
  readonly analyticsCollectorUrl: string;
  readonly firebase: FirebaseAppOptions;
}

/** The services of a real browser page; created once by the entry point. */
export function createBrowserPlatform(settings: BrowserPlatformSettings): Platform {
  const clock = createBrowserClock();
  const logs = createBrowserLogs();
  const files = createBrowserFileStore();
  const crashReporter = new BrowserCrashReporter();
  const urlOpener = createBrowserUrlOpener();
  const http = createBrowserHttp({ clock });
  const lifecycle = new BrowserLifecycle();
  return {
    preferences: createBrowserPreferences(),
    clock,
    random: createBrowserRandom(),
    http,
    crypto: createBrowserCrypto(),
    lifecycle,
    deviceInfo: createBrowserDeviceInfo(),
    document: createBrowserDocument(),
    urlOpener,
    storeLauncher: createBrowserStoreLauncher(urlOpener),
    analytics: createBrowserAnalyticsSdk({
      http,
      clock,
      lifecycle,
      collectorUrl: settings.analyticsCollectorUrl,
    }),
    firebase: new BrowserFirebaseCore(settings.firebase),
    crashReporter,
    logs,
    audioPlayers: createBrowserAudioPlayerFactory(clock),
    mediaSession: createBrowserMediaSession(files, (error) =>
      crashReporter.captureException(error, { 'Media session action failed: ': String(error) }),
    ),
    files,
    assets: createBrowserAssetBundle(),
    createNavigator: (initialRoute) => createBrowserNavigator(initialRoute),
  };
}
