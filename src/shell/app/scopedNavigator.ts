import type { PageNavigator, RouteEntry } from '../../platform/navigator/navigator';

/**
 * The navigator as one route sees it: back handlers it adds act only while that route is on top, so a
 * page left behind (its search bar still open) never swallows the back meant for the page above it.
 */
export function scopedNavigator(navigator: PageNavigator, route: RouteEntry): PageNavigator {
  const onTop = () => navigator.stack.at(-1)?.id === route.id;
  return {
    get stack() {
      return navigator.stack;
    },
    restore: () => navigator.restore(),
    push: (name, kind) => navigator.push(name, kind),
    pop: () => navigator.pop(),
    remove: (entry) => navigator.remove(entry),
    canPop: () => navigator.canPop(),
    subscribe: (listener) => navigator.subscribe(listener),
    addObserver: (observer) => navigator.addObserver(observer),
    addBackHandler: (handler) => navigator.addBackHandler(() => onTop() && handler()),
    back: () => navigator.back(),
    destroy: () => navigator.destroy(),
  };
}
