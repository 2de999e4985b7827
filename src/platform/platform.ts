/*
 * Gathers the services the app depends on behind one set of interfaces, so that code using them
 * need not know which implementation it was given. The imports are types only, so loading this
 * module pulls in none of the implementations. Most members are ready instances that cannot be
 * reassigned through this interface. The navigator is made by a method instead, because it needs
 * the first route and the route check from its caller, and it leaves the history as it is until
 * its restore() is called.
 */
import type { AnalyticsSdk } from './analytics_sdk/analytics_sdk';
import type { AppUpdates } from './app_update/app_update';
import type { AudioPlayers } from './audio_player/audio_player';
import type { SystemClipboard } from './clipboard/clipboard';
import type { Clock } from './clock/clock';
import type { CryptoService } from './crypto/crypto';
import type { ConsentSdk } from './consent/consent';
import type { ConsentDialogService } from './consent_dialog/consent_dialog';
import type { ConsentStringService } from './consent_string/consent_string';
import type { CrashReporter } from './crash_reporting/crash_reporting';
import type { DeviceInfo } from './device_info/device_info';
import type { PageDocument } from './document/document';
import type { AssetBundle, FileStore } from './files/files';
import type { HttpClient } from './http/http';
import type { FirebaseCore } from './firebase/firebase';
import type { AppLifecycle } from './lifecycle/lifecycle';
import type { LogChannels } from './log/log';
import type { MediaSessionService } from './media_session/media_session';
import type { MobileAds } from './mobile_ads/mobile_ads';
import type { PageNavigator } from './navigator/navigator';
import type { PlayHistoryStorage } from './play_history/play_history';
import type { Preferences } from './preferences/preferences';
import type { Random } from './random/random';
import type { ShareSheet } from './share/share';
import type { StoreLauncher } from './store_launcher/store_launcher';
import type { UrlOpener } from './url_opener/url_opener';

/** Every device and browser service the app uses, chosen once by the entry point (or a test). */
export interface Platform {
  readonly preferences: Preferences;
  readonly clock: Clock;
  readonly random: Random;
  readonly http: HttpClient;
  readonly crypto: CryptoService;
  readonly lifecycle: AppLifecycle;
  readonly deviceInfo: DeviceInfo;
  readonly document: PageDocument;
  readonly urlOpener: UrlOpener;
  readonly storeLauncher: StoreLauncher;
  readonly analytics: AnalyticsSdk;
  readonly firebase: FirebaseCore;
  readonly crashReporter: CrashReporter;
  readonly logs: LogChannels;
  readonly audioPlayers: AudioPlayers;
  readonly mediaSession: MediaSessionService;
  /**
   * The file store and the asset bundle share a module but are separate members, so a test can
   * replace one and keep the other.
   */
  readonly files: FileStore;
  readonly assets: AssetBundle;
  readonly mobileAds: MobileAds;
  /**
   * The three consent members have separate interfaces, and an implementation of Platform has to
   * supply each of them.
   */
  readonly consent: ConsentSdk;
  readonly consentDialog: ConsentDialogService;
  readonly consentString: ConsentStringService;
  readonly playHistory: PlayHistoryStorage;
  readonly clipboard: SystemClipboard;
  readonly share: ShareSheet;
  /** A newer installed version of the app, offered to the user. */
  readonly appUpdates: AppUpdates;
  /**
   * The app's page stack, created once by the root with its first route; `knows` tells which routes
   * an address may open.
   */
  createNavigator(initialRoute: string, knows: (name: string) => boolean): PageNavigator;
}
