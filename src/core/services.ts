// What start-up composes, so like start-up it names the features' types (and only their types).
import type { AdvertisingServices } from '../ads/startAdvertising';
import type { PlaybackHandlerHolder } from '../audio_utilities/playback/PlaybackHandlerHolder';
import type { Platform } from '../platform/platform';
import type { Analytics } from '../reporting/analytics';
import type { ActiveStationHolder } from './activeStation';
import type { AppConfig } from './config/records';
import type { ActivityRegistry } from './navigation/ActivityRegistry';
import type { NavigationService } from './navigation/NavigationService';

/**
 * The process-wide services start-up creates and hands to the screens. A service that joins: its field
 * here (or in the record of the start-up that makes it, as advertising's), and its creation in startApp.
 */
export interface AppServices extends AdvertisingServices {
  readonly appConfig: AppConfig;
  readonly platform: Platform;
  readonly navigation: NavigationService;
  readonly analytics: Analytics;
  readonly registry: ActivityRegistry;
  readonly activeStation: ActiveStationHolder;
  readonly playbackHandlers: PlaybackHandlerHolder;
  reportError(error: unknown, hint: Readonly<Record<string, string>>): void;
}

export type StartRootApp = (services: AppServices) => void;
