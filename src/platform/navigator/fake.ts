import type { RouteEntry } from './navigator';
import { PageStack } from './pageStack';

/** An in-memory navigator for tests: no history; `back()` acts as the system back would. */
export class FakeNavigator extends PageStack {
  /** Errors thrown by observers, listeners and back handlers, in order. */
  readonly errors: unknown[];

  constructor(initialRoute = '/') {
    const errors: unknown[] = [];
    super(initialRoute, (error) => errors.push(error));
    this.errors = errors;
  }

  /** The route names on the stack, bottom first. */
  get names(): readonly (string | null)[] {
    return this.stack.map((route) => route.name);
  }

  get top(): RouteEntry {
    return this.stack[this.stack.length - 1] as RouteEntry;
  }
}
