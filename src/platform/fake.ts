import { FakeAnalyticsSdk } from './analytics_sdk/fake';
import { FakeClock } from './clock/fake';
import { FakeCrashReporter } from './crash_reporting/fake';
import { FakeDeviceInfo } from './device_info/fake';
import { FakeFirebaseCore } from './firebase/fake';
import { FakeLifecycle } from './lifecycle/fake';
import { FakeLogChannels } from './log/fake';
import { FakeNavigator } from './navigator/fake';
import type { Platform } from './platform';
import { FakePreferences } from './preferences/fake';
import { FakeRandom } from './random/fake';
import { FakeUrlOpener } from './url_opener/fake';

/** A platform of in-memory, scriptable services, each with its fake's own controls. */
export interface FakePlatform extends Platform {
  readonly preferences: FakePreferences;
  readonly clock: FakeClock;
  readonly random: FakeRandom;
  readonly lifecycle: FakeLifecycle;
  readonly deviceInfo: FakeDeviceInfo;
  readonly urlOpener: FakeUrlOpener;
  readonly analytics: FakeAnalyticsSdk;
  readonly firebase: FakeFirebaseCore;
  readonly crashReporter: FakeCrashReporter;
  readonly logs: FakeLogChannels;
  /** Every navigator created so far, oldest first. */
  readonly navigators: readonly FakeNavigator[];
  createNavigator(initialRoute: string): FakeNavigator;
}

export function createFakePlatform(): FakePlatform {
  const navigators: FakeNavigator[] = [];
  return {
    preferences: new FakePreferences(),
    clock: new FakeClock(),
    random: new FakeRandom(),
    lifecycle: new FakeLifecycle(),
    deviceInfo: new FakeDeviceInfo(),
    urlOpener: new FakeUrlOpener(),
    analytics: new FakeAnalyticsSdk(),
    firebase: new FakeFirebaseCore(),
    crashReporter: new FakeCrashReporter(),
    logs: new FakeLogChannels(),
    navigators,
    createNavigator(initialRoute) {
      const navigator = new FakeNavigator(initialRoute);
      navigators.push(navigator);
      return navigator;
    },
  };
}
