import type { PageNavigator } from './navigator';
import { rethrowLater } from '../rethrowLater';
import { addressOf, targetOf, type AddressBook } from './addresses';
import { PageStack } from './pageStack';

/** The parts of `window.history` the navigator uses. */
export interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string, url: string): void;
  replaceState(data: unknown, unused: string, url: string): void;
  go(delta: number): void;
}

/** The parts of `window.location` the navigator reads when it starts. */
export interface LocationLike {
  readonly pathname: string;
  readonly search: string;
  readonly hash: string;
}

/** What each of the app's history entries holds: its depth and the pages shown, bottom first. */
interface EntryState {
  readonly peloraDepth: number;
  readonly peloraPages: readonly string[];
}

function depthOf(state: unknown): number {
  const depth = (state as Partial<EntryState> | null)?.peloraDepth;
  return typeof depth === 'number' ? depth : 0;
}

function pagesOf(state: unknown): readonly string[] | null {
  const pages = (state as Partial<EntryState> | null)?.peloraPages;
  return Array.isArray(pages) && pages.every((page) => typeof page === 'string') ? pages : null;
}

function startsWith(list: readonly string[], prefix: readonly string[]): boolean {
  return prefix.length <= list.length && prefix.every((name, index) => list[index] === name);
}

/**
 * A page stack kept in step with the session history. Each history entry above the first page stands
 * for one back step: a pushed route, or one guard entry while back handlers are registered, so the
 * system back reaches them even on the first page. At the first page with no handler the system back
 * leaves the app; the app never goes below its own first entry. Every entry carries the address of the
 * page on top and the pages under it, so a reload or a forward step can build them again.
 */
class HistoryNavigator extends PageStack {
  private depth = 0;
  private awaitingPopState = false;
  private restored = false;
  // Query and fragment of the opening address stay on every address (they carry switches, not pages).
  private readonly suffix: string;
  private readonly onPopState = (event: Event) => this.popState((event as PopStateEvent).state);

  constructor(
    private readonly book: AddressBook,
    private readonly history: HistoryLike,
    private readonly location: LocationLike,
    private readonly events: EventTarget,
  ) {
    super(book.home, rethrowLater, () => this.sync());
    this.suffix = location.search + location.hash;
    events.addEventListener('popstate', this.onPopState);
  }

  override restore(): string | null {
    if (this.restored) return null;
    const saved = pagesOf(this.history.state);
    let unknownAddress: string | null = null;
    let names: readonly string[];
    if (saved !== null && saved[0] === this.book.home) {
      // A reload, or a return from another site: the entries below are the app's own, with their depths.
      this.depth = depthOf(this.history.state);
      names = saved.slice(1).filter(this.book.knows);
    } else {
      const target = targetOf(this.location.pathname, this.book);
      if (target.kind === 'unknown') unknownAddress = this.location.pathname;
      names = target.kind === 'route' ? [target.name] : [];
      this.depth = 0;
      this.history.replaceState(this.entryState(0), '', this.address());
    }
    this.awaitingPopState = true;
    try {
      this.pushRestored(names);
    } finally {
      this.awaitingPopState = false;
    }
    this.restored = true;
    if (saved !== null) this.history.replaceState(this.entryState(this.depth), '', this.address());
    this.sync();
    return unknownAddress;
  }

  override destroy(): void {
    this.events.removeEventListener('popstate', this.onPopState);
    super.destroy();
  }

  private wantedDepth(): number {
    return this.stack.length - 1 + (this.backHandlerCount > 0 ? 1 : 0);
  }

  private pageNames(): string[] {
    return this.stack.flatMap((route) => (route.kind === 'page' && route.name !== null ? [route.name] : []));
  }

  private entryState(depth: number): EntryState {
    return { peloraDepth: depth, peloraPages: this.pageNames() };
  }

  /** The address of the page on top; overlays have none of their own. */
  private address(): string {
    return addressOf(this.pageNames().at(-1) ?? this.book.home, this.book) + this.suffix;
  }

  /** Adds or drops history entries until they match the stack; drops wait for their popstate. */
  private sync(): void {
    if (this.awaitingPopState || !this.restored) return;
    const wanted = this.wantedDepth();
    while (this.depth < wanted) {
      this.depth += 1;
      this.history.pushState(this.entryState(this.depth), '', this.address());
    }
    if (this.depth > wanted) {
      this.awaitingPopState = true;
      this.history.go(wanted - this.depth);
    }
  }

  private popState(state: unknown): void {
    if (!this.restored) return;
    const reached = depthOf(state);
    if (this.awaitingPopState) {
      this.awaitingPopState = false;
      this.depth = reached;
      this.sync();
      return;
    }
    const steps = this.depth - reached;
    this.depth = reached;
    this.awaitingPopState = true;
    try {
      if (steps < 0) {
        // Forward: the pages that entry showed above this stack come back.
        const pages = pagesOf(state);
        const shown = this.pageNames();
        if (pages !== null && startsWith(pages, shown))
          this.pushRestored(pages.slice(shown.length).filter(this.book.knows));
      }
      // Each step back is one system back.
      for (let step = 0; step < steps; step += 1) {
        if (!this.handleBack()) this.pop();
      }
    } finally {
      this.awaitingPopState = false;
    }
    this.sync();
  }
}

export function createHistoryNavigator(
  book: AddressBook,
  history: HistoryLike,
  location: LocationLike,
  events: EventTarget,
): PageNavigator {
  return new HistoryNavigator(book, history, location, events);
}

export function createBrowserNavigator(home: string, knows: (name: string) => boolean): PageNavigator {
  const book = { home, basePath: import.meta.env.BASE_URL, knows };
  return createHistoryNavigator(book, window.history, window.location, window);
}
