import { beforeEach, describe, expect, it } from 'vitest';
import type { PageNavigator } from './navigator';
import { createHistoryNavigator } from './browser';
import type { HistoryLike } from './browser';

/** Session history as a browser keeps it: entries, a cursor, and popstate delivered later. */
class FakeHistory implements HistoryLike {
  readonly events = new EventTarget();
  entries: unknown[] = ['outside'];
  index = 0;
  leftApp = false;
  private pending: number | null = null;

  get state(): unknown {
    return this.entries[this.index];
  }

  pushState(data: unknown): void {
    this.entries = [...this.entries.slice(0, this.index + 1), data];
    this.index += 1;
  }

  replaceState(data: unknown): void {
    this.entries[this.index] = data;
  }

  go(delta: number): void {
    this.pending = (this.pending ?? 0) + delta;
  }

  /** Delivers the popstate of an earlier go(). */
  settle(): void {
    if (this.pending === null) return;
    const delta = this.pending;
    this.pending = null;
    this.move(delta);
  }

  /** The system back button or gesture. */
  userBack(): void {
    this.move(-1);
  }

  get depths(): number[] {
    return this.entries
      .slice(1, this.index + 1)
      .map((entry) => (entry as { peloraDepth: number }).peloraDepth);
  }

  private move(delta: number): void {
    const target = this.index + delta;
    if (target < 1) {
      this.leftApp = true;
      return;
    }
    this.index = target;
    this.events.dispatchEvent(Object.assign(new Event('popstate'), { state: this.state }));
  }
}

describe('history navigator', () => {
  let history: FakeHistory;
  let navigator: PageNavigator;
  const names = () => navigator.stack.map((route) => route.name);

  beforeEach(() => {
    history = new FakeHistory();
    history.pushState({ app: 'start' });
    navigator = createHistoryNavigator('/home', history, history.events);
  });

  it('adds one history entry per push', () => {
    navigator.push('/a');
    navigator.push('/b');
    expect(history.depths).toEqual([0, 1, 2]);
  });

  it('pops the top route on the system back', () => {
    navigator.push('/a');
    navigator.push('/b');
    history.userBack();
    expect(names()).toEqual(['/home', '/a']);
    expect(history.depths).toEqual([0, 1]);
  });

  it('goes back in history once when the app pops, without popping twice', () => {
    navigator.push('/a');
    navigator.push('/b');
    navigator.pop();
    history.settle();
    expect(names()).toEqual(['/home', '/a']);
    expect(history.depths).toEqual([0, 1]);
  });

  it('keeps history in step when the app pops and pushes before the browser answers', () => {
    navigator.push('/a');
    const menu = navigator.push(null, 'popup');
    navigator.remove(menu);
    navigator.push('/about');
    history.settle();
    expect(names()).toEqual(['/home', '/a', '/about']);
    expect(history.depths).toEqual([0, 1, 2]);
  });

  it('leaves the app on the system back at the first page', () => {
    history.userBack();
    expect(history.leftApp).toBe(true);
    expect(names()).toEqual(['/home']);
  });

  it('lets a back handler take the system back, even on the first page', () => {
    let open = true;
    const remove = navigator.addBackHandler(() => {
      if (!open) return false;
      open = false;
      remove();
      return true;
    });
    expect(history.depths).toEqual([0, 1]);

    history.userBack();
    history.settle();
    expect(open).toBe(false);
    expect(names()).toEqual(['/home']);
    expect(history.leftApp).toBe(false);

    history.userBack();
    expect(history.leftApp).toBe(true);
  });

  it('keeps the guard entry while a handler stays registered after taking the back', () => {
    navigator.addBackHandler(() => true);
    history.userBack();
    expect(history.depths).toEqual([0, 1]);
    expect(history.leftApp).toBe(false);
  });

  it('drops the guard entry when the last handler is removed by the app', () => {
    navigator.push('/a');
    const remove = navigator.addBackHandler(() => true);
    expect(history.depths).toEqual([0, 1, 2]);
    remove();
    history.settle();
    expect(history.depths).toEqual([0, 1]);
    history.userBack();
    expect(names()).toEqual(['/home']);
  });

  it('stops listening to history after destroy', () => {
    navigator.push('/a');
    navigator.destroy();
    history.userBack();
    expect(names()).toEqual(['/home', '/a']);
  });
});
