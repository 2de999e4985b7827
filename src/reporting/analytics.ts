import type { AppConfig } from '../core/config/records';
import type { AnalyticsOutcome, AnalyticsSdk } from '../platform/analytics_sdk/analytics_sdk';
import type { AnalyticsEventName, AnalyticsEvents } from './analyticsEvents';

/**
 * The one way events reach the analytics SDK. Calls are fire-and-forget: an SDK failure surfaces as an
 * unhandled rejection, which the crash reporter's global handlers report.
 */
export class Analytics {
  readonly #sdk: AnalyticsSdk;
  // The facade exists once the SDK's builder has been asked for; before that events go nowhere.
  #facadeReady = false;

  constructor(sdk: AnalyticsSdk) {
    this.#sdk = sdk;
  }

  /** Once per run, after the root of the user interface has started. */
  setUpAnalytics(appConfig: AppConfig): void {
    const builder = this.#sdk.builder();
    this.#facadeReady = true;
    if (builder !== null) void builder.build(appConfig.analyticsKeyAndroid);
    void this.#sdk.setReportLocation(false);
    void this.#sdk.setIncludeBackgroundSessionsInMetrics(false);
    void this.#sdk.setDataSaleOptOut(true);
    void this.#sdk.setUserId(appConfig.projectId);
    void this.#sdk.setVersionName(appConfig.builderVersion);
    void this.logEvent('v3-app-launch', {
      builderVersion: appConfig.builderVersion,
      packageName: appConfig.applicationId,
      projectId: appConfig.projectId,
    });
  }

  logEvent<K extends AnalyticsEventName>(name: K, parameters: AnalyticsEvents[K]): Promise<AnalyticsOutcome> {
    if (!this.#facadeReady) return Promise.resolve('eventRecorded');
    return this.#sdk.logEvent(name, parameters);
  }
}
