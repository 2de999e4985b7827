import { activitiesEqual } from './equality';
import type { ActivityConfig } from './records';

/**
 * Activities in the order they were first added, each value once: records compare by value, so two
 * records with equal fields count as one. Equal records share their route, which narrows the search.
 */
export class ActivitySet {
  readonly #byRoute = new Map<string, ActivityConfig[]>();
  readonly #values: ActivityConfig[] = [];

  /** Adds `activity` unless an equal record is in the set; true when it was added. */
  add(activity: ActivityConfig): boolean {
    const sameRoute = this.#byRoute.get(activity.route);
    if (sameRoute?.some((member) => activitiesEqual(member, activity))) return false;
    if (sameRoute) sameRoute.push(activity);
    else this.#byRoute.set(activity.route, [activity]);
    this.#values.push(activity);
    return true;
  }

  get size(): number {
    return this.#values.length;
  }

  /** The members in insertion order. */
  values(): readonly ActivityConfig[] {
    return this.#values;
  }
}
