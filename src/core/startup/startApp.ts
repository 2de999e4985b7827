// The start-up sequence is the one place in core that wires the feature set-ups together; everything
// else in core stays free of them.
import type { AdvertisingServices } from '../../ads/startAdvertising';
import { Analytics } from '../../reporting/analytics';
import { configureScope, initCrashReporting, reportError } from '../../reporting/crashReporting';
import type { Platform } from '../../platform/platform';
import type { AppConfig } from '../config/records';
import { errorText, setDebugPrint } from '../diagnostics';
import { NavigationService } from '../navigation/NavigationService';
import type { StartRootApp } from '../services';
import { createAppServices } from './createAppServices';

export interface StartAppOptions {
  readonly platform: Platform;
  readonly buildAppConfig: () => AppConfig;
  readonly startRootApp: StartRootApp;
}

// Advertising, with everything it brings, is a chunk of its own: nothing of it weighs on the first
// download.
const loadAdvertising = () => import('../../ads/startAdvertising');

/**
 * The start-up sequence. Resolves once crash reporting is up and its scope is set; the interface starts
 * later, when advertising has come up (or failed). Rejects, starting nothing, when crash reporting
 * cannot start.
 */
export async function startApp({ platform, buildAppConfig, startRootApp }: StartAppOptions): Promise<void> {
  // Every later reader of the store waits on this same pending load, which never rejects.
  void platform.preferences.load();
  const appConfig = buildAppConfig();
  setDebugPrint(() => {});

  const reporter = platform.crashReporter;
  const report = (error: unknown, hint: Readonly<Record<string, string>>) =>
    reportError(reporter, error, hint);
  const analytics = new Analytics(platform.analytics);
  const navigation = new NavigationService({
    logEvent: (name, parameters) => analytics.logEvent(name, parameters),
    reportError: report,
  });

  // Crash reporting is up before any of this runs: whatever escapes reaches its global handlers.
  const startInterface = (advertising: AdvertisingServices) => {
    void platform.firebase.initializeApp().then(
      // The listener is only needed once Firebase is up, so it is loaded with it, off the start-up path.
      async () => {
        const { FirebaseAnalyticsListener } = await import('../../reporting/FirebaseAnalyticsListener');
        navigation.addListener(new FirebaseAnalyticsListener(platform.preferences, report));
      },
      (error: unknown) => {
        platform.logs.developer.write('Firebase init(analytics) failed');
        platform.logs.developer.write(errorText(error));
      },
    );
    startRootApp(
      createAppServices({ appConfig, platform, navigation, analytics, reportError: report, ...advertising }),
    );
    analytics.setUpAnalytics(appConfig);
  };

  await initCrashReporting(reporter, appConfig, () => {
    // Advertising reports its own failures and never rejects.
    void loadAdvertising()
      .then(({ startAdvertising }) =>
        startAdvertising(appConfig, {
          platform,
          navigation,
          analytics,
          reportError: report,
        }),
      )
      .then(startInterface);
  });
  configureScope(reporter, appConfig);
}
