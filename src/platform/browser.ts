import { createBrowserAnalyticsSdk } from './analytics_sdk/browser';
import { createBrowserAudioPlayerFactory } from './audio_player/browser';
import { createBrowserClock } from './clock/browser';
import { BrowserCrashReporter } from './crash_reporting/browser';
import { createBrowserCrypto } from './crypto/browser';
import { inspectionLog } from './debug/inspection';
import { createBrowserDeviceInfo } from './device_info/browser';
import { createBrowserDocument } from './document/browser';
import { createBrowserAssetBundle, createBrowserFileStore } from './files/browser';
import { SimulatedFirebaseCore } from './firebase/browser';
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

/** The services of a real browser page; created once by the entry point. */
export function createBrowserPlatform(): Platform {
  // Present from the start, so a browser test can read it before anything has been reported.
  inspectionLog();
  const clock = createBrowserClock();
  const logs = createBrowserLogs();
  const files = createBrowserFileStore();
  const crashReporter = new BrowserCrashReporter();
  const urlOpener = createBrowserUrlOpener();
  return {
    preferences: createBrowserPreferences(),
    clock,
    random: createBrowserRandom(),
    http: createBrowserHttp({ clock }),
    crypto: createBrowserCrypto(),
    lifecycle: new BrowserLifecycle(),
    deviceInfo: createBrowserDeviceInfo(),
    document: createBrowserDocument(),
    urlOpener,
    storeLauncher: createBrowserStoreLauncher(urlOpener),
    analytics: createBrowserAnalyticsSdk(clock),
    firebase: new SimulatedFirebaseCore(clock),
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
