import type { Clock } from '../clock/clock';
import type { AnalyticsBuilder } from './analytics_sdk';
import { AnalyticsSession, type AnalyticsCall, type RecordedEvent } from './session';

export interface FakeAnalyticsOptions {
  /** Without a clock the build completes on the next microtask. */
  readonly clock?: Clock;
  readonly buildLatencyMs?: number;
}

/** The SDK's rules with nothing delivered: every call and event is kept for the test to read. */
export class FakeAnalyticsSdk extends AnalyticsSession {
  /** Every logged event once its fate is known, in that order. */
  readonly events: RecordedEvent[];
  /** Every call in the order the SDK received it. */
  readonly calls: AnalyticsCall[];
  /** Some platforms have no builder; the app must then skip the build. */
  offersBuilder = true;

  constructor({ clock, buildLatencyMs = 0 }: FakeAnalyticsOptions = {}) {
    const events: RecordedEvent[] = [];
    const calls: AnalyticsCall[] = [];
    super({
      now: () => clock?.now() ?? 0,
      start: () =>
        new Promise<void>((resolve) => {
          if (clock === undefined) queueMicrotask(resolve);
          else clock.setTimeout(resolve, buildLatencyMs);
        }),
      onCall: (call) => calls.push(call),
      onRecorded: (event) => events.push(event),
    });
    this.events = events;
    this.calls = calls;
  }

  override builder(): AnalyticsBuilder | null {
    return this.offersBuilder ? super.builder() : null;
  }

  /** The event names in the order their fate was decided. */
  get eventNames(): readonly string[] {
    return this.events.map((event) => event.name);
  }
}
