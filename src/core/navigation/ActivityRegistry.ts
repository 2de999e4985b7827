import { lastActivity } from '../config/queries';
import type { ActivityConfig, AppConfig } from '../config/records';

/** Activities by route; a later entry with the same route replaces an earlier one. */
export class ActivityRegistry {
  readonly #appConfig: AppConfig;

  private constructor(appConfig: AppConfig) {
    this.#appConfig = appConfig;
  }

  static fromConfig(appConfig: AppConfig): ActivityRegistry {
    return new ActivityRegistry(appConfig);
  }

  get(route: string): ActivityConfig | undefined {
    return lastActivity(this.#appConfig, route);
  }
}
