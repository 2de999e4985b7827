/*
 * Drives the history navigator against an in-memory session history and checks that its page
 * stack, the entry depths and the addresses agree after pushes, pops, back, forward and reload.
 * The fake keeps one foreign entry at index 0, so the app's entries start at index 1 and a move
 * below that counts as leaving. User moves deliver popstate at once, while a move requested
 * through go() waits until settle(), which lets a test act in the gap. A reload is imitated by
 * destroying the navigator and opening another on the same history.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { PageNavigator, RouteEntry } from './navigator';
import { createHistoryNavigator } from './browser';
import type { HistoryLike } from './browser';

interface Entry {
  readonly state: unknown;
  readonly url: string;
}

/** Session history as a browser keeps it: entries, a cursor, and popstate delivered later. */
class FakeHistory implements HistoryLike {
  readonly events = new EventTarget();
  entries: Entry[] = [{ state: 'outside', url: 'https://elsewhere/' }];
  index = 0;
  leftApp = false;
  /**
   * Sum of the go() steps not yet delivered; null means none is waiting, which differs from a
   * waiting sum of 0.
   */
  private pending: number | null = null;

  get state(): unknown {
    return this.entries[this.index]?.state;
  }

  /** The address bar. */
  get url(): string {
    return this.entries[this.index]?.url ?? '';
  }

  /** What a reload finds: the address bar's path, and the entry's state. */
  get location() {
    // The base only serves the path-only addresses the navigator writes; an absolute address
    // ignores it.
    const url = new URL(this.url, 'http://app');
    return { pathname: url.pathname, search: url.search, hash: url.hash };
  }

  pushState(state: unknown, _unused: string, url: string): void {
    // Pushing cuts off everything after the cursor, as a browser does: with entries 0 to 3 and the
    // cursor at 1, entries 2 and 3 are lost and the new one becomes 2.
    this.entries = [...this.entries.slice(0, this.index + 1), { state, url }];
    this.index += 1;
  }

  replaceState(state: unknown, _unused: string, url: string): void {
    this.entries[this.index] = { state, url };
  }

  go(delta: number): void {
    // Nothing moves yet. Repeated calls add up, so two go(-1) calls before settle() arrive as one
    // popstate two entries back.
    this.pending = (this.pending ?? 0) + delta;
  }

  /** Delivers the popstate of an earlier go(). */
  settle(): void {
    if (this.pending === null) return;
    const delta = this.pending;
    // Cleared before moving, because the popstate listener may call go() again and that request
    // must survive for the next settle().
    this.pending = null;
    this.move(delta);
  }

  /** The system back button or gesture. */
  userBack(): void {
    this.move(-1);
  }

  /** The browser's forward button. */
  userForward(): void {
    this.move(1);
  }

  get depths(): number[] {
    return this.entries
      .slice(1, this.index + 1)
      .map((entry) => (entry.state as { peloraDepth: number }).peloraDepth);
  }

  /** The addresses of the app's entries up to the current one. */
  get urls(): string[] {
    return this.entries.slice(1, this.index + 1).map((entry) => entry.url);
  }

  private move(delta: number): void {
    const target = this.index + delta;
    // Past the newest entry nothing happens and no popstate fires, so a forward with nowhere to go
    // is ignored.
    if (target >= this.entries.length) return;
    // The cursor stays where it was when the app is left, so the app's entries can still be
    // inspected.
    if (target < 1) {
      this.leftApp = true;
      return;
    }
    this.index = target;
    // The cursor is set first because the event carries the state of the entry reached.
    // dispatchEvent runs the listeners before it returns, so the stack can be checked right after
    // a user move.
    this.events.dispatchEvent(Object.assign(new Event('popstate'), { state: this.state }));
  }
}

const ROUTES = new Set(['/home', '/a', '/b', '/about']);
const book = { home: '/home', basePath: '/app/', knows: (name: string) => ROUTES.has(name) };

/** The app opened (or reloaded) at the history's current entry. */
function openAt(history: FakeHistory): PageNavigator {
  const navigator = createHistoryNavigator(book, history, history.location, history.events);
  navigator.restore();
  return navigator;
}

describe('history navigator', () => {
  let history: FakeHistory;
  let navigator: PageNavigator;
  const names = () => navigator.stack.map((route) => route.name);

  beforeEach(() => {
    history = new FakeHistory();
    // This state holds no page list, so restore() goes by the address and rewrites the entry with
    // depth 0.
    history.pushState({ app: 'start' }, '', '/app/');
    navigator = openAt(history);
  });

  // The dialog has no name, so its entry repeats the address of the page under it. The pop lands
  // on that entry, the first back closes the dialog and the second closes /a.
  it('gives each page its address under the base path, the home page the base path itself', () => {
    navigator.push('/a');
    navigator.push(null, 'dialog');
    navigator.push('/about');
    expect(history.urls).toEqual(['/app/', '/app/a', '/app/a', '/app/about']);
    navigator.pop();
    history.settle();
    expect(history.url).toBe('/app/a');
    history.userBack();
    history.userBack();
    expect(history.url).toBe('/app/');
  });

  // The saved state gives depth 2 and the pages above home, so restoring must add no entries. The
  // old navigator is destroyed first, or both would answer the same popstate.
  it('restores the stack on a reload, depths included, and back still steps through it', () => {
    navigator.push('/a');
    navigator.push('/about');
    navigator.destroy();
    navigator = openAt(history);
    expect(names()).toEqual(['/home', '/a', '/about']);
    expect(history.depths).toEqual([0, 1, 2]);
    history.userBack();
    expect(names()).toEqual(['/home', '/a']);
    navigator.push('/b');
    expect(history.depths).toEqual([0, 1, 2]);
    expect(history.urls).toEqual(['/app/', '/app/a', '/app/b']);
  });

  it('marks only the top restored page, so one opening is announced', () => {
    navigator.push('/a');
    navigator.push('/b');
    navigator.destroy();
    navigator = openAt(history);
    expect(navigator.stack.map((route: RouteEntry) => route.restored ?? false)).toEqual([false, false, true]);
  });

  // Going back leaves the later entries in place. Each forward compares the entry's page list with
  // the stack: with /home shown, an entry listing /home and /a brings back just /a.
  it('brings a page back on forward after back', () => {
    navigator.push('/a');
    navigator.push('/b');
    history.userBack();
    history.userBack();
    expect(names()).toEqual(['/home']);
    history.userForward();
    expect(names()).toEqual(['/home', '/a']);
    expect(navigator.stack.at(-1)?.restored).toBe(true);
    history.userForward();
    expect(names()).toEqual(['/home', '/a', '/b']);
    expect(history.depths).toEqual([0, 1, 2]);
    expect(history.url).toBe('/app/b');
  });

  it('drops the forward entries once the app pushes another page', () => {
    navigator.push('/a');
    history.userBack();
    navigator.push('/b');
    history.userForward();
    expect(names()).toEqual(['/home', '/b']);
    // Three entries are the foreign one, the home page and /b; the push replaced /a, so the
    // forward had no target.
    expect(history.entries).toHaveLength(3);
  });

  // The guard entry lists only /home, so going forward onto it adds no page. That leaves depth 1
  // where 0 is wanted, and the navigator asks for go(-1), which the second settle() delivers.
  it('undoes a forward step onto a guard entry, which names no page', () => {
    const remove = navigator.addBackHandler(() => {
      remove();
      return true;
    });
    history.userBack();
    history.settle();
    history.userForward();
    history.settle();
    expect(names()).toEqual(['/home']);
    expect(history.depths).toEqual([0]);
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
    // The answer to the navigator's own go(-1) only records the depth reached; treating it as a
    // user back would pop /a as well.
    history.settle();
    expect(names()).toEqual(['/home', '/a']);
    expect(history.depths).toEqual([0, 1]);
  });

  // Removing the popup asks for go(-1) from depth 2 to 1. The push that follows must wait, since
  // an entry added now would sit above the popup's. Once depth 1 is reached, the entry for /about
  // is added at depth 2.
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
      // The handler removes itself while the back is being processed; history is matched only
      // afterwards, at depth 0 with no guard wanted, so no further go() is needed.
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

  // The back uses up the guard entry, but the handler still wants one, so a new entry at depth 1
  // is pushed at once and the next back can be caught too.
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

  // Columns are the case name, the opening address, the stack after restoring, the address then
  // shown, and what restore() returns: null unless the address named no page.
  it.each<[string, string, (string | null)[], string, string | null]>([
    ['a station', '/app/a', ['/home', '/a'], '/app/a', null],
    ['a station, with a trailing slash', '/app/a/', ['/home', '/a'], '/app/a', null],
    ['the home page', '/app/', ['/home'], '/app/', null],
    ["the home page's own route", '/app/home', ['/home'], '/app/', null],
    ['an unknown page', '/app/nowhere', ['/home'], '/app/', '/app/nowhere'],
    ['a malformed escape', '/app/%E0%A4%A', ['/home'], '/app/', '/app/%E0%A4%A'],
    ['outside the base path', '/elsewhere', ['/home'], '/app/', '/elsewhere'],
  ])('opens %s from its address', (_case, address, stack, shown, unknown) => {
    // A null state forces the route to come from the address. For /app/a the opening entry becomes
    // the home page and /a is pushed above it, so the back at the end stays inside the app.
    const fresh = new FakeHistory();
    fresh.pushState(null, '', address);
    const opened = createHistoryNavigator(book, fresh, fresh.location, fresh.events);
    expect(opened.restore()).toBe(unknown);
    expect(opened.stack.map((route) => route.name)).toEqual(stack);
    expect(fresh.url).toBe(shown);
    fresh.userBack();
    expect(opened.stack.map((route) => route.name)).toEqual(['/home']);
  });

  it('keeps the query and fragment of the opening address on every address', () => {
    const fresh = new FakeHistory();
    fresh.pushState(null, '', '/app/a?simulate=x#top');
    const opened = createHistoryNavigator(book, fresh, fresh.location, fresh.events);
    opened.restore();
    opened.push('/about');
    expect(fresh.urls).toEqual([
      '/app/?simulate=x#top',
      '/app/a?simulate=x#top',
      '/app/about?simulate=x#top',
    ]);
  });

  // Creating the navigator only starts listening; the foreign state must stay until restore() has
  // read it.
  it('leaves the history alone until it restores', () => {
    const fresh = new FakeHistory();
    fresh.pushState('theirs', '', '/app/a');
    createHistoryNavigator(book, fresh, fresh.location, fresh.events);
    expect(fresh.entries.at(-1)).toEqual({ state: 'theirs', url: '/app/a' });
  });

  it('stops listening to history after destroy', () => {
    navigator.push('/a');
    navigator.destroy();
    // The history still moves to the home entry, but with the listener gone the stack keeps /a.
    history.userBack();
    expect(names()).toEqual(['/home', '/a']);
  });
});
