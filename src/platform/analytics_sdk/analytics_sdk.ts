export type AnalyticsOutcome =
  | 'eventFailed'
  | 'eventRecorded'
  | 'eventUniqueCountExceeded'
  | 'eventParamsCountExceeded'
  | 'eventLogCountExceeded'
  | 'eventLoggingDelayed'
  | 'eventAnalyticsDisabled'
  | 'eventParamsMismatched';

export type EventParameters = Readonly<Record<string, string>>;

export interface AnalyticsBuilder {
  build(apiKey: string): Promise<void>;
}

/** The mobile analytics SDK. Every call is fire-and-forget for the app. */
export interface AnalyticsSdk {
  /** The SDK's builder, created on first call; null when the SDK offers none. */
  builder(): AnalyticsBuilder | null;
  setReportLocation(enabled: boolean): Promise<void>;
  setIncludeBackgroundSessionsInMetrics(included: boolean): Promise<void>;
  setDataSaleOptOut(optedOut: boolean): Promise<void>;
  setUserId(userId: string): Promise<void>;
  setVersionName(versionName: string): Promise<void>;
  logEvent(name: string, parameters: EventParameters): Promise<AnalyticsOutcome>;
}
