/*
 * Holds the routes as an array that is replaced, not edited, on each change, and tells observers
 * and then listeners once the new array is in place. Pushes and pops both end in one announcement
 * step, which finishes by calling the hook a subclass can pass in. Back handlers are asked before
 * a pop, and a callback that throws is reported without stopping the others. The first route is
 * set at construction, without an announcement, and cannot be popped.
 */
import type { BackHandler, NavigatorObserver, PageNavigator, RouteEntry, RouteKind } from './navigator';
import { rethrowLater, type ErrorSink } from '../rethrowLater';

/**
 * The in-memory page stack behind both navigators: routes, observers, stack listeners and back handlers.
 * `changed` runs after every change of the stack or of the back handlers, for keeping history in step.
 */
export class PageStack implements PageNavigator {
  private entries: readonly RouteEntry[];
  private nextId = 0;
  private readonly listeners = new Set<(stack: readonly RouteEntry[]) => void>();
  private readonly observers: NavigatorObserver[] = [];
  private readonly backHandlers: BackHandler[] = [];
  private destroyed = false;

  constructor(
    initialRoute: string,
    private readonly onError: ErrorSink = rethrowLater,
    private readonly changed: () => void = () => undefined,
  ) {
    this.entries = [this.entry(initialRoute, 'page')];
  }

  get stack(): readonly RouteEntry[] {
    return this.entries;
  }

  get backHandlerCount(): number {
    return this.backHandlers.length;
  }

  restore(): string | null {
    return null;
  }

  push(name: string | null, kind: RouteKind = 'page'): RouteEntry {
    return this.add(this.entry(name, kind));
  }

  /** Pushes pages the browser asked for; the top one is marked as restored. */
  protected pushRestored(names: readonly string[]): void {
    // Each page is announced on its own, bottom first; for /a and /b only /b gets the mark.
    names.forEach((name, index) => this.add(this.entry(name, 'page', index === names.length - 1)));
  }

  private add(route: RouteEntry): RouteEntry {
    const previous = this.topRoute();
    this.entries = [...this.entries, route];
    this.announce((observer) => observer.pagePushed(route, previous));
    return route;
  }

  pop(): boolean {
    if (!this.canPop()) return false;
    const route = this.topRoute();
    this.entries = this.entries.slice(0, -1);
    // The route below is read after the array was cut, so it is the new top.
    this.announce((observer) => observer.pagePopped(route, this.topRoute()));
    return true;
  }

  remove(route: RouteEntry): void {
    // Compared by id; a route that is covered or already gone is ignored.
    if (this.topRoute().id === route.id) this.pop();
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  subscribe(listener: (stack: readonly RouteEntry[]) => void): () => void {
    // A fresh wrapper makes each subscription distinct in the set, so the same function subscribed
    // twice is called twice and removed separately.
    const own = (stack: readonly RouteEntry[]) => listener(stack);
    this.listeners.add(own);
    return () => this.listeners.delete(own);
  }

  addObserver(observer: NavigatorObserver): () => void {
    this.observers.push(observer);
    return () => {
      const index = this.observers.indexOf(observer);
      if (index >= 0) this.observers.splice(index, 1);
    };
  }

  addBackHandler(handler: BackHandler): () => void {
    const own: BackHandler = () => handler();
    this.backHandlers.push(own);
    this.changed();
    return () => {
      const index = this.backHandlers.indexOf(own);
      // A second call of the remover, or one after destroy(), finds nothing and leaves the hook
      // uncalled.
      if (index < 0) return;
      this.backHandlers.splice(index, 1);
      this.changed();
    };
  }

  back(): void {
    if (!this.handleBack()) this.pop();
  }

  /** Asks the back handlers, newest first; true when one of them took the back. */
  handleBack(): boolean {
    // Works on a copy, since a handler may remove itself while being asked. One that throws counts
    // as not having taken the back.
    for (const handler of [...this.backHandlers].reverse()) {
      try {
        if (handler()) return true;
      } catch (error) {
        this.onError(error);
      }
    }
    return false;
  }

  destroy(): void {
    // Routes can still be pushed and popped afterwards, but nobody is told and the hook no longer
    // runs for them.
    this.destroyed = true;
    this.listeners.clear();
    this.observers.length = 0;
    this.backHandlers.length = 0;
  }

  private topRoute(): RouteEntry {
    return this.entries[this.entries.length - 1] as RouteEntry;
  }

  private entry(name: string | null, kind: RouteKind, restored = false): RouteEntry {
    const id = this.nextId++;
    return Object.freeze(restored ? { id, name, kind, restored: true as const } : { id, name, kind });
  }

  private announce(tell: (observer: NavigatorObserver) => void): void {
    if (this.destroyed) return;
    // Taken before the observers run, so every listener of this round gets the same stack even if
    // an observer changes it.
    const stack = this.entries;
    for (const observer of [...this.observers]) this.guard(() => tell(observer));
    for (const listener of [...this.listeners]) this.guard(() => listener(stack));
    this.changed();
  }

  private guard(call: () => void): void {
    try {
      call();
    } catch (error) {
      this.onError(error);
    }
  }
}
