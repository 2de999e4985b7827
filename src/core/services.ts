import type { Platform } from '../platform/platform';
import { ActiveStationHolder } from './activeStation';
import type { AppConfig } from './config/records';
import { ActivityRegistry } from './navigation/ActivityRegistry';
import type { NavigationService } from './navigation/NavigationService';

/** The process-wide services start-up hands to the root of the user interface. */
export interface AppServices {
  readonly appConfig: AppConfig;
  readonly platform: Platform;
  readonly navigation: NavigationService;
  readonly registry: ActivityRegistry;
  readonly activeStation: ActiveStationHolder;
  reportError(error: unknown, hint: Readonly<Record<string, string>>): void;
}

export type StartRootApp = (services: AppServices) => void;

/** The registry and the station marker are derived or fresh; the rest comes from start-up (or a test). */
export function createAppServices(fields: Omit<AppServices, 'registry' | 'activeStation'>): AppServices {
  return {
    ...fields,
    registry: ActivityRegistry.fromConfig(fields.appConfig),
    activeStation: new ActiveStationHolder(),
  };
}
