import type { Clock } from '../clock/clock';
import { inspectionLog } from '../debug/inspection';
import type { AnalyticsSdk } from './analytics_sdk';
import { SimulatedAnalyticsSdk } from './simulation';

export const ANALYTICS_BUILD_LATENCY_MS = 25;

/** The simulated SDK, with every event and setting kept in the page's inspection log. */
export function createBrowserAnalyticsSdk(clock: Clock): AnalyticsSdk {
  return new SimulatedAnalyticsSdk({
    clock,
    buildLatencyMs: ANALYTICS_BUILD_LATENCY_MS,
    onEvent: (event) => inspectionLog().analytics.push(event),
    onSetting: (name, value) => {
      inspectionLog().analyticsSettings[name] = value;
    },
  });
}
