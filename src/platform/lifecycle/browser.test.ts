// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserLifecycle } from './browser';
import type { LifecycleState } from './lifecycle';

/**
 * What the mocked `document.visibilityState` answers. `show` changes it before sending the event,
 * because the listener reads it while the event is handled.
 */
let visibility: DocumentVisibilityState = 'visible';
/**
 * Every lifecycle started here listens on the same document and window, so each is kept for
 * `afterEach` to destroy; otherwise events of later tests would still reach it.
 */
const lifecycles: BrowserLifecycle[] = [];

function show(state: DocumentVisibilityState): void {
  visibility = state;
  document.dispatchEvent(new Event('visibilitychange'));
}

function start(initial: DocumentVisibilityState = 'visible'): {
  lifecycle: BrowserLifecycle;
  seen: LifecycleState[];
} {
  visibility = initial;
  // Must be in place before the constructor runs, which reads the visibility for its first state.
  vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
  const lifecycle = new BrowserLifecycle();
  lifecycles.push(lifecycle);
  const seen: LifecycleState[] = [];
  lifecycle.addObserver({ lifecycleChanged: (state) => seen.push(state) });
  return { lifecycle, seen };
}

afterEach(() => {
  // `splice(0)` empties the list while returning its entries, so none is destroyed again after the
  // next test.
  lifecycles.splice(0).forEach((lifecycle) => lifecycle.destroy());
});

describe('browser lifecycle', () => {
  it.each<[DocumentVisibilityState, LifecycleState]>([
    ['visible', 'resumed'],
    ['hidden', 'paused'],
  ])('starts from the page visibility %s as %s', (initial, expected) => {
    expect(start(initial).lifecycle.state).toBe(expected);
  });

  it('tells observers of changes only', () => {
    const { lifecycle, seen } = start();
    // Six events make two changes: "visible" is already the state, the second "hidden" and the
    // pagehide repeat "paused", and the pageshow repeats "resumed".
    show('visible');
    show('hidden');
    show('hidden');
    window.dispatchEvent(new Event('pagehide'));
    show('visible');
    window.dispatchEvent(new Event('pageshow'));
    expect(seen).toEqual(['paused', 'resumed']);
    expect(lifecycle.state).toBe('resumed');
  });

  it('pauses on pagehide and resumes on pageshow of a visible page', () => {
    const { seen } = start();
    // The mocked visibility stays "visible" throughout, so the pause can only come from pagehide
    // itself.
    window.dispatchEvent(new Event('pagehide'));
    window.dispatchEvent(new Event('pageshow'));
    expect(seen).toEqual(['paused', 'resumed']);
  });

  it('pauses on freeze and resumes when a frozen visible page resumes', () => {
    const { seen } = start();
    document.dispatchEvent(new Event('freeze'));
    document.dispatchEvent(new Event('resume'));
    expect(seen).toEqual(['paused', 'resumed']);
  });

  it('stops telling an observer once it is removed, and all of them once destroyed', () => {
    const { lifecycle, seen } = start();
    const removed: LifecycleState[] = [];
    // The trailing call runs the returned remove function at once, before any change is sent.
    lifecycle.addObserver({ lifecycleChanged: (state) => removed.push(state) })();
    show('hidden');
    lifecycle.destroy();
    // The page is visible again, but after `destroy` no listener hears of it, so `seen` ends with
    // "paused".
    show('visible');
    expect(removed).toEqual([]);
    expect(seen).toEqual(['paused']);
  });
});
