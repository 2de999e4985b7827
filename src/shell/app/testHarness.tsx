// Shared set-up for the shell's component tests: the real root over the in-memory platform.
import { createFakePlatform } from '../../platform/fake';
import type { FakePlatform } from '../../platform/fake';
import type { FakeNavigator, NavigatorLaunch } from '../../platform/navigator/fake';
import { render } from '@testing-library/react';
import { buildAppConfig } from '@app-config';
import { plainEntry, radioActivity } from '../../core/config/builders';
import type { ActivityConfig, AppConfig, RadioActivityConfig } from '../../core/config/records';
import { NavigationService } from '../../core/navigation/NavigationService';
import type { AppServices } from '../../core/services';
import { createAppServices } from '../../core/startup/createAppServices';
import { createAdvertisingServices } from '../../ads/startAdvertising';
import { Analytics } from '../../reporting/analytics';
import { PageFrame } from '../frame/PageFrame';
import { SHELL_PRELOADS } from '../lazy/shellParts';
import { appLocale } from '../theme/locales';
import { createAppNavigator } from './appNavigator';
import { RootApp } from './RootApp';
import type { ShellSlots } from './slots';

/** Shell tests draw a station's page as its frame alone; the player has tests of its own. */
function StationFrame({ activity }: { activity: RadioActivityConfig }) {
  return <PageFrame activity={activity}>{null}</PageFrame>;
}

// Tests draw the shell as it is once the idle preload has fetched its parts.
await Promise.all(SHELL_PRELOADS.map((load) => load()));

export interface TestApp {
  readonly platform: FakePlatform;
  readonly services: AppServices;
  readonly navigator: FakeNavigator;
  readonly events: { name: string; parameters: Readonly<Record<string, string>> }[];
  readonly errors: { error: unknown; hint: Readonly<Record<string, string>> }[];
}

export function createTestServices(appConfig: AppConfig = buildAppConfig()): Omit<TestApp, 'navigator'> {
  const platform = createFakePlatform();
  const events: TestApp['events'] = [];
  const errors: TestApp['errors'] = [];
  const reportError = (error: unknown, hint: Readonly<Record<string, string>>) =>
    errors.push({ error, hint });
  const navigation = new NavigationService({
    logEvent: (name, parameters) => events.push({ name, parameters }),
    reportError,
  });
  const analytics = new Analytics(platform.analytics);
  // Advertising's services as its start-up makes them; the fake network leaves their pings unanswered.
  const advertising = createAdvertisingServices(appConfig, { platform, navigation, analytics, reportError });
  const services = createAppServices({
    appConfig,
    platform,
    navigation,
    analytics,
    reportError,
    ...advertising,
  });
  return { platform, services, events, errors };
}

/** Renders the whole root, as the entry point does, over fakes; `slots` may be made from the services. */
export function renderApp(
  options: {
    appConfig?: AppConfig;
    slots?: Partial<ShellSlots> | ((services: AppServices) => Partial<ShellSlots>);
    preferredLocales?: readonly string[];
    /** What the address bar names at the start. */
    launch?: NavigatorLaunch;
  } = {},
) {
  const test = createTestServices(options.appConfig);
  if (options.launch !== undefined) test.platform.launch = options.launch;
  const navigator = createAppNavigator(test.services) as FakeNavigator;
  const slots = typeof options.slots === 'function' ? options.slots(test.services) : options.slots;
  const view = render(
    <RootApp
      services={test.services}
      navigator={navigator}
      locale={appLocale(options.preferredLocales ?? ['en-US'])}
      pages={{ radioPage: StationFrame }}
      slots={slots}
    />,
  );
  return { ...test, navigator, view };
}

/** The generated catalogue with `activities` added at its end. */
export function withActivities(...activities: ActivityConfig[]): AppConfig {
  const base = buildAppConfig();
  return { ...base, activities: [...base.activities, ...activities.map((activity) => plainEntry(activity))] };
}

export function station(route: string, overrides: Partial<RadioActivityConfig> = {}): RadioActivityConfig {
  return {
    ...radioActivity({ route, title: `Station ${route}`, links: ['http://127.0.0.1/stream.mp3'] }),
    ...overrides,
  };
}
