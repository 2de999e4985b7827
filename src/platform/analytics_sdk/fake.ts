import { SimulatedAnalyticsSdk } from './simulation';

/** The simulated SDK without the inspection log; its build completes on the next microtask. */
export class FakeAnalyticsSdk extends SimulatedAnalyticsSdk {
  /** The event names in the order their fate was decided. */
  get eventNames(): readonly string[] {
    return this.events.map((event) => event.name);
  }
}
