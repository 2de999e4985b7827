// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../../platform/clock/fake';
import { lazyPart } from './lazyPart';
import { preloadWhenIdle } from './preloadWhenIdle';

afterEach(cleanup);

const Greeting = ({ name }: { name: string }) => <p>Hello {name}</p>;

/**
 * The fallback has visible text, so a test can tell a suspended part from a drawn one.
 */
function drawn(part: ReturnType<typeof lazyPart<{ name: string }>>) {
  return render(
    <Suspense fallback={<p>waiting</p>}>
      <part.Component name="Ana" />
    </Suspense>,
  );
}

describe('lazyPart', () => {
  it('draws a part loaded ahead of time straight away, without a fallback', async () => {
    const load = vi.fn(() => Promise.resolve(Greeting));
    const part = lazyPart(load);
    await part.preload();
    // The second call must reuse the first load; the count of one below covers both calls and the
    // drawing.
    await part.preload();
    drawn(part);
    // `getByText` does not wait, so this passes only if the loaded part was drawn without
    // suspending.
    expect(screen.getByText('Hello Ana')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows the fallback until a part drawn before its code arrived is in', async () => {
    const part = lazyPart(() => Promise.resolve(Greeting));
    drawn(part);
    // Nothing was preloaded, so the lazy component receives a real promise, which cannot settle
    // within the first render.
    expect(screen.getByText('waiting')).toBeTruthy();
    expect(await screen.findByText('Hello Ana')).toBeTruthy();
  });

  it('fetches again after a failed preload', async () => {
    // The first call rejects and each later one resolves, so success depends on the failed load
    // not being kept.
    const load = vi
      .fn<() => Promise<typeof Greeting>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Greeting);
    const part = lazyPart(load);
    await expect(part.preload()).rejects.toThrow('offline');
    await part.preload();
    drawn(part);
    expect(screen.getByText('Hello Ana')).toBeTruthy();
    // One failed load and one good one; drawing the part adds no third.
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('preloadWhenIdle', () => {
  it('starts one load per idle period, goes on past a failure, and stops when cancelled', async () => {
    const clock = new FakeClock();
    const started: string[] = [];
    // The name is recorded when the load is called, before its promise settles, so `started` shows
    // the order of starting.
    const load =
      (name: string, fails = false) =>
      () => {
        started.push(name);
        return fails ? Promise.reject(new Error(name)) : Promise.resolve();
      };
    const cancel = preloadWhenIdle(clock, [load('a', true), load('b'), load('c')]);
    expect(started).toEqual([]);
    // The async `act` also lets promise callbacks run: the next load is booked only after this one
    // settles, here by failing.
    await act(async () => clock.runIdle());
    expect(started).toEqual(['a']);
    await act(async () => clock.runIdle());
    expect(started).toEqual(['a', 'b']);
    // By now 'b' has settled and the idle callback for 'c' is booked, so cancelling has to call
    // off a waiting callback.
    cancel();
    await act(async () => clock.runIdle());
    expect(started).toEqual(['a', 'b']);
  });
});
