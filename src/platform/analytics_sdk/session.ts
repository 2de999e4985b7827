import type { AnalyticsBuilder, AnalyticsOutcome, AnalyticsSdk, EventParameters } from './analytics_sdk';

export interface RecordedEvent {
  readonly name: string;
  readonly parameters: EventParameters;
  /** When it was logged, in milliseconds since the epoch. */
  readonly time: number;
  readonly outcome: AnalyticsOutcome;
  /** Logged before the SDK was built and passed on once it was. */
  readonly delayed: boolean;
}

export interface AnalyticsSettings {
  apiKey?: string;
  reportLocation?: boolean;
  includeBackgroundSessionsInMetrics?: boolean;
  dataSaleOptOut?: boolean;
  userId?: string;
  versionName?: string;
}

export type AnalyticsSetting = keyof AnalyticsSettings;

export interface AnalyticsCall {
  readonly method: 'build' | AnalyticsSetting | 'logEvent';
  readonly value: string | boolean;
}

// The SDK's documented limits per session.
export const MAX_EVENT_PARAMETERS = 10;
export const MAX_UNIQUE_EVENTS = 300;
export const MAX_EVENTS_PER_SESSION = 1000;
export const MAX_EVENT_NAME_LENGTH = 255;
export const MAX_PARAMETER_LENGTH = 255;
const API_KEY = /^[A-Za-z0-9]{20}$/;

export interface AnalyticsSessionOptions {
  /** The time put on each event when it is logged. */
  readonly now: () => number;
  /** Brings up what a built SDK needs; the build completes when it resolves and fails if it rejects. */
  readonly start?: (apiKey: string) => Promise<void>;
  readonly onCall?: (call: AnalyticsCall) => void;
  /** Every logged event, once its fate is known, in that order. */
  readonly onRecorded?: (event: RecordedEvent) => void;
}

type Phase = 'unbuilt' | 'building' | 'built' | 'failed';

function parametersFit(parameters: EventParameters): boolean {
  return Object.entries(parameters).every(
    ([key, value]) =>
      key.length >= 1 && key.length <= MAX_PARAMETER_LENGTH && value.length <= MAX_PARAMETER_LENGTH,
  );
}

/**
 * The mobile analytics SDK's rules for one session: events logged before the build are queued and passed
 * on once it completes, the parameter, unique-event and per-session limits give their outcomes, and a
 * malformed API key fails the build.
 */
export class AnalyticsSession implements AnalyticsSdk {
  readonly settings: AnalyticsSettings = {};
  private phase: Phase = 'unbuilt';
  private built: Promise<void> | null = null;
  private sdkBuilder: AnalyticsBuilder | null = null;
  private queued: { name: string; parameters: EventParameters; time: number }[] = [];
  private readonly uniqueNames = new Set<string>();
  private recordedCount = 0;

  constructor(private readonly options: AnalyticsSessionOptions) {}

  builder(): AnalyticsBuilder | null {
    this.sdkBuilder ??= { build: (apiKey) => this.build(apiKey) };
    return this.sdkBuilder;
  }

  setReportLocation(enabled: boolean): Promise<void> {
    return this.set('reportLocation', enabled);
  }

  setIncludeBackgroundSessionsInMetrics(included: boolean): Promise<void> {
    return this.set('includeBackgroundSessionsInMetrics', included);
  }

  setDataSaleOptOut(optedOut: boolean): Promise<void> {
    return this.set('dataSaleOptOut', optedOut);
  }

  setUserId(userId: string): Promise<void> {
    return this.set('userId', userId);
  }

  setVersionName(versionName: string): Promise<void> {
    return this.set('versionName', versionName);
  }

  /** `time` is when the app logged the event, where that was before it reached the SDK. */
  logEvent(name: string, parameters: EventParameters, time = this.options.now()): Promise<AnalyticsOutcome> {
    this.options.onCall?.({ method: 'logEvent', value: name });
    const copy = { ...parameters };
    if (this.phase === 'unbuilt' || this.phase === 'building') {
      this.queued.push({ name, parameters: copy, time });
      return Promise.resolve('eventLoggingDelayed');
    }
    return Promise.resolve(this.process(name, copy, time, false));
  }

  private build(apiKey: string): Promise<void> {
    this.options.onCall?.({ method: 'build', value: apiKey });
    // The SDK is built once; later builds answer with the first one.
    if (this.built !== null) return this.built;
    if (!API_KEY.test(apiKey)) {
      this.fail();
      this.built = Promise.reject(
        new Error(`Invalid analytics API key "${apiKey}": expected 20 letters or digits.`),
      );
      return this.built;
    }
    this.phase = 'building';
    const start = this.options.start ?? (() => Promise.resolve());
    this.built = start(apiKey).then(
      () => {
        this.phase = 'built';
        this.settings.apiKey = apiKey;
        this.flushQueue();
      },
      (error: unknown) => {
        this.fail();
        throw error;
      },
    );
    return this.built;
  }

  private fail(): void {
    this.phase = 'failed';
    this.flushQueue();
  }

  private set<K extends AnalyticsSetting>(name: K, value: NonNullable<AnalyticsSettings[K]>): Promise<void> {
    this.options.onCall?.({ method: name, value });
    this.settings[name] = value;
    return Promise.resolve();
  }

  private flushQueue(): void {
    const queued = this.queued;
    this.queued = [];
    for (const { name, parameters, time } of queued) this.process(name, parameters, time, true);
  }

  private process(
    name: string,
    parameters: EventParameters,
    time: number,
    delayed: boolean,
  ): AnalyticsOutcome {
    const outcome = this.judge(name, parameters);
    if (outcome === 'eventRecorded') {
      this.uniqueNames.add(name);
      this.recordedCount += 1;
    }
    this.options.onRecorded?.({ name, parameters, time, outcome, delayed });
    return outcome;
  }

  private judge(name: string, parameters: EventParameters): AnalyticsOutcome {
    if (this.phase === 'failed' || name === '' || name.length > MAX_EVENT_NAME_LENGTH) return 'eventFailed';
    if (Object.keys(parameters).length > MAX_EVENT_PARAMETERS) return 'eventParamsCountExceeded';
    if (!parametersFit(parameters)) return 'eventFailed';
    if (this.recordedCount >= MAX_EVENTS_PER_SESSION) return 'eventLogCountExceeded';
    if (!this.uniqueNames.has(name) && this.uniqueNames.size >= MAX_UNIQUE_EVENTS)
      return 'eventUniqueCountExceeded';
    return 'eventRecorded';
  }
}
