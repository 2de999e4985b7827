import type { ActivityConfig } from '../core/config/records';
import type { NavigationListener } from '../core/navigation/NavigationService';
import type { Preferences } from '../platform/preferences/preferences';

export const FIREBASE_ANALYTICS_ENABLED = 'FIREBASE_ANALYTICS_ENABLED';

/** Joins the navigation pipeline once Firebase is up; it never takes a navigation over. */
export class FirebaseAnalyticsListener implements NavigationListener {
  #enabled = true;

  constructor(
    preferences: Preferences,
    reportError: (error: unknown, hint: Readonly<Record<string, string>>) => void,
  ) {
    preferences.load().then(
      (store) => {
        this.#enabled = store?.getBool(FIREBASE_ANALYTICS_ENABLED) ?? true;
      },
      // The flag has no effect in this app, so the listener goes on enabled; the failure is still news.
      (error: unknown) => reportError(error, {}),
    );
  }

  get enabled(): boolean {
    return this.#enabled;
  }

  async intercept(_activity: ActivityConfig, _proceed: () => void): Promise<boolean> {
    return false;
  }

  navigated(_activity: ActivityConfig): void {}
}
