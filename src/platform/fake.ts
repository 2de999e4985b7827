/*
 * Builds a whole platform out of fakes, so that code written against `Platform` can run in a test
 * with no real services. Each call makes a new set, and the test steers it through the typed
 * fields of `FakePlatform`. Most fakes stand alone, but the audio players read the time from the
 * platform's clock. Navigators are made on demand, each from the `launch` value current at that
 * moment, and are kept in a list for the test to inspect.
 */
import { FakeAnalyticsSdk } from './analytics_sdk/fake';
import { FakeAppUpdates } from './app_update/fake';
import { FakeAudioPlayerFactory } from './audio_player/fake';
import { FakeClipboard } from './clipboard/fake';
import { FakeClock } from './clock/fake';
import { FakeConsentSdk } from './consent/fake';
import { FakeConsentDialogService } from './consent_dialog/fake';
import { FakeConsentStringService } from './consent_string/fake';
import { FakeCrashReporter } from './crash_reporting/fake';
import { FakeCrypto } from './crypto/fake';
import { FakeDeviceInfo } from './device_info/fake';
import { FakePageDocument } from './document/fake';
import { FakeAssetBundle, FakeFileStore } from './files/fake';
import { FakeFirebaseCore } from './firebase/fake';
import { FakeHttp } from './http/fake';
import { FakeLifecycle } from './lifecycle/fake';
import { FakeLogChannels } from './log/fake';
import { FakeMediaSession } from './media_session/fake';
import { FakeMobileAds } from './mobile_ads/fake';
import { FakeNavigator, type NavigatorLaunch } from './navigator/fake';
import type { Platform } from './platform';
import { FakePlayHistory } from './play_history/fake';
import { FakePreferences } from './preferences/fake';
import { FakeRandom } from './random/fake';
import { FakeShareSheet } from './share/fake';
import { FakeStoreLauncher } from './store_launcher/fake';
import { FakeUrlOpener } from './url_opener/fake';

/** A platform of in-memory, scriptable services, each with its fake's own controls. */
export interface FakePlatform extends Platform {
  /**
   * Naming the fake class here, instead of the interface the app sees, lets a test reach the
   * fake's own controls without a cast.
   */
  readonly preferences: FakePreferences;
  /**
   * Also the time source of `audioPlayers`, so advancing it moves the time they read.
   */
  readonly clock: FakeClock;
  readonly random: FakeRandom;
  readonly http: FakeHttp;
  readonly crypto: FakeCrypto;
  readonly lifecycle: FakeLifecycle;
  /**
   * Starts as an Android phone at API level 34; set its `apiLevel` to null for a device that is
   * not Android.
   */
  readonly deviceInfo: FakeDeviceInfo;
  /**
   * Fires its first-screen signal straight from `firstScreenBuilt`, without waiting for a frame of
   * `clock`.
   */
  readonly document: FakePageDocument;
  readonly urlOpener: FakeUrlOpener;
  readonly storeLauncher: FakeStoreLauncher;
  readonly analytics: FakeAnalyticsSdk;
  readonly firebase: FakeFirebaseCore;
  readonly crashReporter: FakeCrashReporter;
  readonly logs: FakeLogChannels;
  readonly audioPlayers: FakeAudioPlayerFactory;
  readonly mediaSession: FakeMediaSession;
  readonly files: FakeFileStore;
  readonly assets: FakeAssetBundle;
  readonly mobileAds: FakeMobileAds;
  readonly consent: FakeConsentSdk;
  readonly consentDialog: FakeConsentDialogService;
  readonly consentString: FakeConsentStringService;
  readonly playHistory: FakePlayHistory;
  readonly clipboard: FakeClipboard;
  readonly share: FakeShareSheet;
  readonly appUpdates: FakeAppUpdates;
  /** Every navigator created so far, oldest first. */
  readonly navigators: readonly FakeNavigator[];
  /** What the next navigator finds in the address bar when it restores. */
  launch: NavigatorLaunch;
  /**
   * Narrows the return type to the fake, so a test can read the `stack` of what it created.
   * Without `knows`, every route name counts as known.
   */
  createNavigator(initialRoute: string, knows?: (name: string) => boolean): FakeNavigator;
}

export function createFakePlatform(): FakePlatform {
  // The platform exposes this same array as read-only, so a test that holds `navigators` sees
  // later additions too.
  const navigators: FakeNavigator[] = [];
  // Made ahead of the object because two members need it: the `clock` field and the audio player
  // factory.
  const clock = new FakeClock();
  // Named before it is returned so that `createNavigator` can read `launch` from it when called,
  // not when the platform is built.
  const platform: FakePlatform = {
    preferences: new FakePreferences(),
    clock,
    random: new FakeRandom(),
    http: new FakeHttp(),
    crypto: new FakeCrypto(),
    lifecycle: new FakeLifecycle(),
    deviceInfo: new FakeDeviceInfo(),
    document: new FakePageDocument(),
    urlOpener: new FakeUrlOpener(),
    storeLauncher: new FakeStoreLauncher(),
    analytics: new FakeAnalyticsSdk(),
    firebase: new FakeFirebaseCore(),
    crashReporter: new FakeCrashReporter(),
    logs: new FakeLogChannels(),
    audioPlayers: new FakeAudioPlayerFactory(() => clock.now()),
    mediaSession: new FakeMediaSession(),
    files: new FakeFileStore(),
    assets: new FakeAssetBundle(),
    mobileAds: new FakeMobileAds(),
    consent: new FakeConsentSdk(),
    consentDialog: new FakeConsentDialogService(),
    consentString: new FakeConsentStringService(),
    playHistory: new FakePlayHistory(),
    clipboard: new FakeClipboard(),
    share: new FakeShareSheet(),
    appUpdates: new FakeAppUpdates(),
    navigators,
    launch: { pages: [], unknownAddress: null },
    // Reads `platform.launch` on each call. A test must therefore set `launch` before the
    // navigator is created; assigning a new value afterwards does not reach one already made.
    createNavigator(initialRoute, knows = () => true) {
      const navigator = new FakeNavigator(initialRoute, platform.launch, knows);
      // Appending keeps the list oldest first: after two calls, `navigators[0]` is the one created
      // first.
      navigators.push(navigator);
      return navigator;
    },
  };
  return platform;
}
