import { lastActivityByRoute } from '../config/queries';
import type { ActivityConfig, AppConfig } from '../config/records';

/** Activities by route; a later entry with the same route replaces an earlier one. */
export class ActivityRegistry {
  readonly #byRoute: ReadonlyMap<string, ActivityConfig>;

  private constructor(byRoute: ReadonlyMap<string, ActivityConfig>) {
    this.#byRoute = byRoute;
  }

  static fromConfig(appConfig: AppConfig): ActivityRegistry {
    return new ActivityRegistry(lastActivityByRoute(appConfig));
  }

  get(route: string): ActivityConfig | undefined {
    return this.#byRoute.get(route);
  }
}
