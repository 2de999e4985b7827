/*
 * Exercises the observer handling behind `FakeLifecycle`: one observer's error or removal must not
 * cost the others their notice.
 */
import { describe, expect, it } from 'vitest';
import { FakeLifecycle } from './fake';
import type { LifecycleState } from './lifecycle';

describe('lifecycle observers', () => {
  it('go on telling the others when one throws', () => {
    const lifecycle = new FakeLifecycle();
    const failure = new Error('observer failed');
    const seen: LifecycleState[] = [];
    // Added before the recording observer, so the failure happens while that one is still waiting
    // to be told.
    lifecycle.addObserver({
      lifecycleChanged: () => {
        throw failure;
      },
    });
    lifecycle.addObserver({ lifecycleChanged: (state) => seen.push(state) });
    lifecycle.pause();
    expect(seen).toEqual(['paused']);
    expect(lifecycle.observerErrors).toEqual([failure]);
  });

  it('lets an observer remove itself while being told', () => {
    const lifecycle = new FakeLifecycle();
    const seen: string[] = [];
    // `remove` is assigned by the time `pause` first calls the observer, so the callback can use
    // it.
    const remove = lifecycle.addObserver({
      lifecycleChanged: (state) => {
        seen.push(`self ${state}`);
        remove();
      },
    });
    lifecycle.addObserver({ lifecycleChanged: (state) => seen.push(`other ${state}`) });
    lifecycle.pause();
    lifecycle.resume();
    // The pause reaches both observers although the first leaves during it; the resume reaches
    // only the one that stayed.
    expect(seen).toEqual(['self paused', 'other paused', 'other resumed']);
    expect(lifecycle.observerCount).toBe(1);
  });
});
