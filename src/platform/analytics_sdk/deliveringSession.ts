// Loaded after the first screen: the SDK's rules, and the collector client they hand events to.
import { rethrowLater } from '../rethrowLater';
import type { BrowserAnalyticsOptions } from './browser';
import type { CollectorClient } from './collectorClient';
import { AnalyticsSession } from './session';

export function createDeliveringSession(options: BrowserAnalyticsOptions): AnalyticsSession {
  let client: CollectorClient | null = null;
  const session: AnalyticsSession = new AnalyticsSession({
    now: () => options.clock.now(),
    start: async (apiKey) => {
      const { startCollectorClient } = await import('./collectorClient');
      client = await startCollectorClient({
        ...options,
        apiKey,
        settings: () => {
          const { apiKey: _key, ...settings } = session.settings;
          return settings;
        },
        // Surfaces as an uncaught error, which crash reporting records.
        report: rethrowLater,
      });
    },
    onRecorded: (event) => {
      if (event.outcome === 'eventRecorded') client?.send(event);
    },
  });
  return session;
}
