import type { RouteEntry } from './navigator';
import { PageStack } from './pageStack';

/** What a navigator finds when it restores: the pages an address or the history names, or a bad address. */
export interface NavigatorLaunch {
  readonly pages: readonly string[];
  readonly unknownAddress: string | null;
}

const NO_LAUNCH: NavigatorLaunch = { pages: [], unknownAddress: null };

/** An in-memory navigator for tests: no history; `back()` acts as the system back would. */
export class FakeNavigator extends PageStack {
  /** Errors thrown by observers, listeners and back handlers, in order. */
  readonly errors: unknown[];
  private launch: NavigatorLaunch | null;

  constructor(
    initialRoute = '/',
    launch: NavigatorLaunch = NO_LAUNCH,
    private readonly knows: (name: string) => boolean = () => true,
  ) {
    const errors: unknown[] = [];
    super(initialRoute, (error) => errors.push(error));
    this.errors = errors;
    this.launch = launch;
  }

  override restore(): string | null {
    const launch = this.launch;
    if (launch === null) return null;
    this.launch = null;
    this.pushRestored(launch.pages.filter(this.knows));
    return launch.unknownAddress;
  }

  /** The route names on the stack, bottom first. */
  get names(): readonly (string | null)[] {
    return this.stack.map((route) => route.name);
  }

  get top(): RouteEntry {
    return this.stack[this.stack.length - 1] as RouteEntry;
  }
}
