import type { NavigatorObserver, RouteEntry } from '../../platform/navigator/navigator';
import { ABOUT_ROUTE } from '../config/builders';
import type { ActivityRegistry } from './ActivityRegistry';
import type { NavigationService } from './NavigationService';

/**
 * Runs the navigation pipeline when the user goes back from a page, and for a page the browser opened
 * (an address, a reload, forward), as for any opening.
 */
export class RouteObserver implements NavigatorObserver {
  readonly #navigation: NavigationService;
  readonly #registry: ActivityRegistry;
  #currentRoute: string | null = null;

  constructor(navigation: NavigationService, registry: ActivityRegistry) {
    this.#navigation = navigation;
    this.#registry = registry;
  }

  get currentRoute(): string | null {
    return this.#currentRoute;
  }

  // Pushes made by the service have already run the pipeline; "/about" opens without it.
  pagePushed(route: RouteEntry, _previousRoute: RouteEntry | null): void {
    if (route.name !== null) this.#currentRoute = route.name;
    if (route.restored === true && route.kind === 'page' && route.name !== ABOUT_ROUTE)
      this.#runFor(route.name);
  }

  pagePopped(route: RouteEntry, previousRoute: RouteEntry | null): void {
    if (route.name !== null) this.#currentRoute = route.name;
    if (previousRoute === null || route.kind !== 'page') return;
    this.#runFor(this.#currentRoute);
  }

  /** The page is already shown, so the pipeline has nothing to push. */
  #runFor(name: string | null): void {
    const activity = name === null ? undefined : this.#registry.get(name);
    // The pipeline reports its own failures; one it cannot take goes on to the global handlers.
    if (activity !== undefined) void this.#navigation.run(activity, () => {});
  }
}
