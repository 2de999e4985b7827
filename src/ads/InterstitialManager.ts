import type { InterstitialIntervalSetter } from '../reporting/ReportingClient';

/** The interstitial policy. It exists from the start, so a ping answer can retune it at any time. */
export class InterstitialManager implements InterstitialIntervalSetter {
  #interval: number;

  constructor(interval: number) {
    this.#interval = interval;
  }

  /** The minimum time between two interstitials, in milliseconds. */
  get interval(): number {
    return this.#interval;
  }

  setMinimumInterval(milliseconds: number): void {
    this.#interval = milliseconds;
  }
}
