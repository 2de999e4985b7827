import type { PageNavigator, RouteEntry } from '../platform/navigator/navigator';

/**
 * A dialog's place on the page stack: an unnamed route, so the system back closes the dialog on top and
 * observers see it come and go.
 */
export class DialogRoute {
  readonly #navigator: PageNavigator;
  readonly #route: RouteEntry;
  #unsubscribe: (() => void) | null;

  /** `onDismissed` runs once if the route leaves the stack other than through `close` (the system back). */
  constructor(navigator: PageNavigator, onDismissed: () => void) {
    this.#navigator = navigator;
    this.#route = navigator.push(null, 'dialog');
    this.#unsubscribe = navigator.subscribe((stack) => {
      if (stack.some((entry) => entry.id === this.#route.id)) return;
      this.#release();
      onDismissed();
    });
  }

  get isOpen(): boolean {
    return this.#unsubscribe !== null;
  }

  /** Takes the route off the stack; the navigator only removes a route that is on top. */
  close(): void {
    if (!this.isOpen) return;
    this.#release();
    this.#navigator.remove(this.#route);
  }

  #release(): void {
    this.#unsubscribe?.();
    this.#unsubscribe = null;
  }
}
