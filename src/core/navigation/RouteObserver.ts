import type { NavigatorObserver, RouteEntry } from '../../platform/navigator/navigator';
import type { ActivityRegistry } from './ActivityRegistry';
import type { NavigationService } from './NavigationService';

/** Runs the navigation pipeline when the user goes back from a page. */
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

  // Pushes made by the service have already run the pipeline.
  pagePushed(route: RouteEntry, _previousRoute: RouteEntry | null): void {
    if (route.name !== null) this.#currentRoute = route.name;
  }

  pagePopped(route: RouteEntry, previousRoute: RouteEntry | null): void {
    if (route.name !== null) this.#currentRoute = route.name;
    if (previousRoute === null || route.kind !== 'page' || this.#currentRoute === null) return;
    const activity = this.#registry.get(this.#currentRoute);
    // The pipeline reports its own failures; one it cannot take goes on to the global handlers.
    if (activity !== undefined) void this.#navigation.run(activity, () => {});
  }
}
