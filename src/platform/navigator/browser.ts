import type { PageNavigator } from './navigator';
import { rethrowLater } from '../rethrowLater';
import { PageStack } from './pageStack';

/** The parts of `window.history` the navigator uses. */
export interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  replaceState(data: unknown, unused: string): void;
  go(delta: number): void;
}

interface DepthState {
  readonly peloraDepth: number;
}

function depthOf(state: unknown): number {
  const depth = (state as Partial<DepthState> | null)?.peloraDepth;
  return typeof depth === 'number' ? depth : 0;
}

/**
 * A page stack kept in step with the session history. Each history entry above the first page stands
 * for one back step: a pushed route, or one guard entry while back handlers are registered, so the
 * system back reaches them even on the first page. At the first page with no handler the system back
 * leaves the app; the app never goes below its own first entry.
 */
class HistoryNavigator extends PageStack {
  private depth = 0;
  private awaitingPopState = false;
  private readonly onPopState = (event: Event) => this.popState((event as PopStateEvent).state);

  constructor(
    initialRoute: string,
    private readonly history: HistoryLike,
    private readonly events: EventTarget,
  ) {
    super(initialRoute, rethrowLater, () => this.sync());
    history.replaceState({ peloraDepth: 0 } satisfies DepthState, '');
    events.addEventListener('popstate', this.onPopState);
  }

  override destroy(): void {
    this.events.removeEventListener('popstate', this.onPopState);
    super.destroy();
  }

  private wantedDepth(): number {
    return this.stack.length - 1 + (this.backHandlerCount > 0 ? 1 : 0);
  }

  /** Adds or drops history entries until they match the stack; drops wait for their popstate. */
  private sync(): void {
    if (this.awaitingPopState) return;
    const wanted = this.wantedDepth();
    while (this.depth < wanted) {
      this.depth += 1;
      this.history.pushState({ peloraDepth: this.depth } satisfies DepthState, '');
    }
    if (this.depth > wanted) {
      this.awaitingPopState = true;
      this.history.go(wanted - this.depth);
    }
  }

  private popState(state: unknown): void {
    const reached = depthOf(state);
    if (this.awaitingPopState) {
      this.awaitingPopState = false;
      this.depth = reached;
      this.sync();
      return;
    }
    // The user went back (or forward) in history: each step back is one system back.
    const steps = this.depth - reached;
    this.depth = reached;
    this.awaitingPopState = true;
    try {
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
  initialRoute: string,
  history: HistoryLike,
  events: EventTarget,
): PageNavigator {
  return new HistoryNavigator(initialRoute, history, events);
}

export function createBrowserNavigator(initialRoute: string): PageNavigator {
  return createHistoryNavigator(initialRoute, window.history, window);
}
