import type { PageNavigator } from '../../platform/navigator/navigator';
import type { ActivityConfig } from '../config/records';

export const NAVIGATION_EVENT = 'v3-navigation';

export interface NavigationListener {
  /**
   * Answering true takes over the duty to call `proceed` exactly once, later; false leaves it with
   * the service.
   */
  intercept(activity: ActivityConfig, proceed: () => void): Promise<boolean>;
  /** Navigation to `activity` is happening now. */
  navigated(activity: ActivityConfig): void;
}

export interface NavigationDependencies {
  logEvent(name: typeof NAVIGATION_EVENT, parameters: { readonly to: string }): unknown;
  reportError(error: unknown, hint: Readonly<Record<string, string>>): void;
}

/** The listener list grew or shrank while it was being walked. */
export class ConcurrentModificationError extends Error {
  override readonly name = 'ConcurrentModificationError';

  constructor() {
    super('Navigation listeners changed during iteration');
  }
}

function activityKind(activity: ActivityConfig): string {
  switch (activity.type) {
    case 'RadioActivityConfig':
      return 'radio_activity';
    case 'DashboardActivityConfig':
      return 'dashboard_activity';
    default:
      return 'about_activity';
  }
}

/** Every change of activity passes through here, so ads and analytics can act on it. */
export class NavigationService {
  readonly #listeners: NavigationListener[] = [];
  readonly #dependencies: NavigationDependencies;

  constructor(dependencies: NavigationDependencies) {
    this.#dependencies = dependencies;
  }

  get listeners(): readonly NavigationListener[] {
    return this.#listeners;
  }

  /** Listeners are appended for the life of the app and never removed. */
  addListener(listener: NavigationListener): void {
    this.#listeners.push(listener);
  }

  /** The push happens when the pipeline proceeds, possibly long after this returns. */
  navigate(navigator: PageNavigator, activity: ActivityConfig): Promise<void> {
    return this.run(activity, () => {
      navigator.push(activity.route);
    });
  }

  /** The open drawer is the overlay on top; it closes before the pipeline starts. */
  navigateFromDrawer(navigator: PageNavigator, activity: ActivityConfig): Promise<void> {
    const top = navigator.stack.at(-1);
    if (top !== undefined && top.kind !== 'page') navigator.pop();
    return this.navigate(navigator, activity);
  }

  async run(activity: ActivityConfig, continuation: () => void): Promise<void> {
    const proceed = () => {
      this.#dependencies.logEvent(NAVIGATION_EVENT, { to: activity.type });
      this.#forEachListener((listener) => listener.navigated(activity));
      continuation();
    };
    try {
      let takenOver = false;
      await this.#forEachListenerAsync(async (listener) => {
        if (await listener.intercept(activity, proceed)) takenOver = true;
      });
      if (!takenOver) proceed();
    } catch (error) {
      this.#dependencies.reportError(error, {
        exception: `Error when navigating to ${activityKind(activity)}`,
      });
      // The user still reaches the page; a second failure escapes to the global handlers.
      proceed();
    }
  }

  #forEachListener(action: (listener: NavigationListener) => void): void {
    const list = this.#listeners;
    const length = list.length;
    for (let i = 0; i < length; i++) {
      action(list[i] as NavigationListener);
      if (list.length !== length) throw new ConcurrentModificationError();
    }
  }

  async #forEachListenerAsync(action: (listener: NavigationListener) => Promise<void>): Promise<void> {
    const list = this.#listeners;
    const length = list.length;
    for (let i = 0; i < length; i++) {
      await action(list[i] as NavigationListener);
      if (list.length !== length) throw new ConcurrentModificationError();
    }
  }
}
