/** What a route on the page stack is: a full page, or something laid over one. */
export type RouteKind = 'page' | 'dialog' | 'sheet' | 'popup';

export interface RouteEntry {
  /** Unique for the life of the navigator. */
  readonly id: number;
  /** The route name ("/about", a station's route); null for unnamed overlays. */
  readonly name: string | null;
  readonly kind: RouteKind;
  /** Set on a page the browser opened (an address, a reload, forward) rather than the app. */
  readonly restored?: true;
}

/** Told of every push and pop, after the stack has changed. */
export interface NavigatorObserver {
  pagePushed(route: RouteEntry, previousRoute: RouteEntry | null): void;
  pagePopped(route: RouteEntry, previousRoute: RouteEntry | null): void;
}

/** Asked first when the user goes back; answers true when it handled the back itself. */
export type BackHandler = () => boolean;

/**
 * The app's page stack, kept in step with the browser history so the system back button and gesture
 * pop the top route. Lower routes stay mounted.
 */
export interface PageNavigator {
  readonly stack: readonly RouteEntry[];
  /**
   * Opens the pages that the address or the history names above the first route, telling the observers
   * as for any push; the top one is marked `restored`. Called once, after the observers are added; until
   * then the history is left as it is. Returns the address when it named no page, else null.
   */
  restore(): string | null;
  push(name: string | null, kind?: RouteKind): RouteEntry;
  /** Pops the top route; false when only the first route is left. */
  pop(): boolean;
  /** Pops `route` when it is on top; used by overlays that close themselves. */
  remove(route: RouteEntry): void;
  canPop(): boolean;
  /** Listener gets each new stack. Returns the unsubscribe function. */
  subscribe(listener: (stack: readonly RouteEntry[]) => void): () => void;
  addObserver(observer: NavigatorObserver): () => void;
  /** The newest handler is asked first. Returns the function that removes it. */
  addBackHandler(handler: BackHandler): () => void;
  /** The user's back action: back handlers first, then a pop. */
  back(): void;
  destroy(): void;
}
