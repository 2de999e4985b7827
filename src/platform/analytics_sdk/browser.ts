import type { Clock } from '../clock/clock';
import type { HttpClient } from '../http/http';
import type { AppLifecycle } from '../lifecycle/lifecycle';
import type { AnalyticsSdk } from './analytics_sdk';
import type { AnalyticsSession } from './session';

type Setter = Exclude<keyof AnalyticsSdk, 'builder' | 'logEvent'>;

export interface BrowserAnalyticsOptions {
  readonly http: HttpClient;
  readonly clock: Clock;
  readonly lifecycle: AppLifecycle;
  /** Where batches of events are posted. */
  readonly collectorUrl: string;
  /** Calls `start` when loading the SDK no longer competes with the first screen. */
  readonly schedule: (start: () => void) => void;
}

/**
 * The analytics SDK of a web page: the SDK's rules, and once built, a client that delivers the recorded
 * events to the collector. Both are loaded after the first screen; calls made meanwhile wait for them
 * and reach them in the order they were made, each event with the time it was logged.
 */
export function createBrowserAnalyticsSdk(options: BrowserAnalyticsOptions): AnalyticsSdk {
  let session: Promise<AnalyticsSession> | null = null;
  const loaded = () =>
    (session ??= new Promise<void>((resolve) => options.schedule(resolve))
      .then(() => import('./deliveringSession'))
      .then(({ createDeliveringSession }) => createDeliveringSession(options)));
  const setter =
    <K extends Setter>(name: K) =>
    async (value: Parameters<AnalyticsSdk[K]>[0]) =>
      ((await loaded())[name] as (value: unknown) => Promise<void>)(value);
  return {
    // The web SDK always has a builder.
    builder: () => ({ build: async (apiKey) => (await loaded()).builder()?.build(apiKey) }),
    setReportLocation: setter('setReportLocation'),
    setIncludeBackgroundSessionsInMetrics: setter('setIncludeBackgroundSessionsInMetrics'),
    setDataSaleOptOut: setter('setDataSaleOptOut'),
    setUserId: setter('setUserId'),
    setVersionName: setter('setVersionName'),
    logEvent: async (name, parameters) => {
      const time = options.clock.now();
      return (await loaded()).logEvent(name, parameters, time);
    },
  };
}
