// A complete, small application record for tests, so each test states only what it relies on.
import { drawerConfig, rateConfig, themeConfig } from './builders';
import { appConfig, type AppFields } from './catalogue';
import type { ActivityEntry, AppConfig, ColourScheme } from './records';

/**
 * The colours are all different numbers, so a value that ends up under the wrong role shows in a
 * comparison.
 */
const scheme: ColourScheme = {
  brightness: 'dark',
  primary: 0xff000001,
  onPrimary: 0xff000002,
  secondary: 0xff000003,
  onSecondary: 0xff000004,
  error: 0xff000005,
  onError: 0xff000006,
  background: 0xff000007,
  onBackground: 0xff000008,
  surface: 0xff000009,
  onSurface: 0xff00000a,
};

/**
 * Builds through `appConfig`, so the usual defaults are filled in, the pictures are checked and,
 * in tests, the result is frozen along with the `activities` passed in. A test that must alter a
 * field passes an override or copies the record.
 */
export function fixtureConfig(
  activities: readonly ActivityEntry[],
  overrides: Partial<AppFields> = {},
): AppConfig {
  // `overrides` is spread last and replaces whole fields: overriding `rate` swaps the entire
  // record and merges nothing. The home route follows the first activity, or is '/' for an empty
  // list.
  return appConfig({
    appName: 'Fixture',
    version: '2.0',
    buildNumber: 7,
    applicationId: 'test.fixture',
    builderVersion: '9.9.9',
    activities,
    theme: themeConfig(scheme, {}),
    drawer: drawerConfig({
      items: [],
      colourScheme: scheme,
      textStyles: {},
      headerImage: 'downloaded_assets/header.jpg',
    }),
    interstitialPlacements: [],
    bannerPlacements: [],
    privacyNotice: { title: 'Notice', body: '' },
    homeRoute: activities[0]?.activity.route ?? '/',
    reporting: { baseUrl: 'https://reporting.test', appKey: 'key', signingKey: 'sign', enabled: false },
    analyticsKeyAndroid: 'ANDROIDKEY0123456789',
    analyticsKeyIos: 'IOSKEY45678901234567',
    rate: rateConfig('test.fixture'),
    crashReporting: { userId: '1234', dsn: 'http://key@localhost:1/1' },
    projectId: '7654321',
    adsAccount: { publisherId: 'pub-0', remoteListUrl: 'https://list.test' },
    adServices: { testDeviceId: '0123456789ABCDEF0123456789ABCDEF' },
    ...overrides,
  });
}
