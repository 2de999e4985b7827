import type { Clock } from '../clock/clock';
import type { InspectedAnalyticsEvent } from '../debug/inspection';
import type { AnalyticsBuilder, AnalyticsOutcome, AnalyticsSdk, EventParameters } from './analytics_sdk';

export type AnalyticsEventRecord = InspectedAnalyticsEvent;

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
const API_KEY = /^[A-Za-z0-9]{20}$/;

export interface AnalyticsSimulationOptions {
  /** Without a clock the build completes on the next microtask. */
  readonly clock?: Clock;
  readonly buildLatencyMs?: number;
  readonly onEvent?: (event: AnalyticsEventRecord) => void;
  readonly onSetting?: <K extends AnalyticsSetting>(
    name: K,
    value: NonNullable<AnalyticsSettings[K]>,
  ) => void;
}

type Phase = 'unbuilt' | 'building' | 'built' | 'failed';

/**
 * The mobile analytics SDK as the app sees it, simulated: nothing real runs in a browser. It follows the
 * SDK's rules: events logged before the build are queued and passed on once it completes, the parameter,
 * unique-event and per-session limits give their outcomes, and a malformed API key fails the build.
 */
export class SimulatedAnalyticsSdk implements AnalyticsSdk {
  /** Every logged event once its fate is known, in that order. */
  readonly events: AnalyticsEventRecord[] = [];
  readonly settings: AnalyticsSettings = {};
  /** Every call in the order the SDK received it. */
  readonly calls: AnalyticsCall[] = [];
  /** Some platforms have no builder; the app must then skip the build. */
  offersBuilder = true;
  private phase: Phase = 'unbuilt';
  private built: Promise<void> | null = null;
  private sdkBuilder: AnalyticsBuilder | null = null;
  private queued: { name: string; parameters: EventParameters }[] = [];
  private readonly uniqueNames = new Set<string>();
  private recordedCount = 0;

  constructor(private readonly options: AnalyticsSimulationOptions = {}) {}

  builder(): AnalyticsBuilder | null {
    if (!this.offersBuilder) return null;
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

  logEvent(name: string, parameters: EventParameters): Promise<AnalyticsOutcome> {
    this.calls.push({ method: 'logEvent', value: name });
    const copy = { ...parameters };
    if (this.phase === 'unbuilt' || this.phase === 'building') {
      this.queued.push({ name, parameters: copy });
      return Promise.resolve('eventLoggingDelayed');
    }
    return Promise.resolve(this.process(name, copy, false));
  }

  private build(apiKey: string): Promise<void> {
    this.calls.push({ method: 'build', value: apiKey });
    // The SDK is built once; later builds answer with the first one.
    if (this.built !== null) return this.built;
    if (!API_KEY.test(apiKey)) {
      this.phase = 'failed';
      this.flushQueue();
      this.built = Promise.reject(
        new Error(`Invalid analytics API key "${apiKey}": expected 20 letters or digits.`),
      );
      return this.built;
    }
    this.phase = 'building';
    this.built = new Promise<void>((resolve) => {
      const complete = (): void => {
        this.phase = 'built';
        this.apply('apiKey', apiKey);
        this.flushQueue();
        resolve();
      };
      if (this.options.clock === undefined) queueMicrotask(complete);
      else this.options.clock.setTimeout(complete, this.options.buildLatencyMs ?? 0);
    });
    return this.built;
  }

  private set<K extends AnalyticsSetting>(name: K, value: NonNullable<AnalyticsSettings[K]>): Promise<void> {
    this.calls.push({ method: name, value });
    this.apply(name, value);
    return Promise.resolve();
  }

  private apply<K extends AnalyticsSetting>(name: K, value: NonNullable<AnalyticsSettings[K]>): void {
    this.settings[name] = value;
    this.options.onSetting?.(name, value);
  }

  private flushQueue(): void {
    const queued = this.queued;
    this.queued = [];
    for (const { name, parameters } of queued) this.process(name, parameters, true);
  }

  private process(name: string, parameters: EventParameters, delayed: boolean): AnalyticsOutcome {
    const outcome = this.judge(name, parameters);
    if (outcome === 'eventRecorded') {
      this.uniqueNames.add(name);
      this.recordedCount += 1;
    }
    const event: AnalyticsEventRecord = { name, parameters, outcome, delayed };
    this.events.push(event);
    this.options.onEvent?.(event);
    return outcome;
  }

  private judge(name: string, parameters: EventParameters): AnalyticsOutcome {
    if (this.phase === 'failed' || name === '' || name.length > MAX_EVENT_NAME_LENGTH) return 'eventFailed';
    if (Object.keys(parameters).length > MAX_EVENT_PARAMETERS) return 'eventParamsCountExceeded';
    if (this.recordedCount >= MAX_EVENTS_PER_SESSION) return 'eventLogCountExceeded';
    if (!this.uniqueNames.has(name) && this.uniqueNames.size >= MAX_UNIQUE_EVENTS)
      return 'eventUniqueCountExceeded';
    return 'eventRecorded';
  }
}
