// @vitest-environment jsdom
import { act, cleanup, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settle } from '../../testing/settle';
import { AppServicesProvider } from '../app/context';
import { createTestServices } from '../app/testHarness';
import { usePartsWhenIdle } from './usePartsWhenIdle';

afterEach(cleanup);

/** A part whose code arrives, or fails to, when the test says so; its shared code is in, or as given. */
function pendingPart(shared: Promise<void> = Promise.resolve()) {
  // Both stay no-ops until `preload` is called; the promise's executor then replaces them at once
  // with that promise's own functions.
  let arrive: () => void = () => undefined;
  let fail: (error: Error) => void = () => undefined;
  const preload = vi.fn(
    () =>
      new Promise<void>((resolve, reject) => {
        arrive = resolve;
        fail = reject;
      }),
  );
  const ready = vi.fn(() => shared);
  // The wrappers look up `arrive` and `fail` at the time of the call. Returning the variables
  // themselves would hand out the initial no-ops for good.
  return { part: { preload, ready }, arrive: () => arrive(), fail: (error: Error) => fail(error) };
}

type Part = { preload: () => Promise<void>; ready: () => Promise<void> };

function renderedAll(parts: readonly Part[], asked: readonly boolean[]) {
  const test = createTestServices();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppServicesProvider value={test.services}>{children}</AppServicesProvider>
  );
  // `parts` comes from the closure, so it is the same array on every render and a rerender changes
  // only the `asked` flags.
  const hook = renderHook((props: { asked: readonly boolean[] }) => usePartsWhenIdle(parts, props.asked), {
    wrapper,
    initialProps: { asked },
  });
  return { ...hook, platform: test.platform };
}

/** One part alone. */
function rendered(part: Part, asked: boolean) {
  const all = renderedAll([part], [asked]);
  return {
    ...all,
    result: {
      // A getter, because the hook's result changes with each render; a copied value would stay at
      // what the first render returned.
      get current() {
        return all.result.current[0];
      },
    },
    rerender: ({ asked: now }: { asked: boolean }) => all.rerender({ asked: [now] }),
  };
}

/** The next idle period, once what was waiting for a promise has run. */
async function nextIdle(platform: { clock: { runIdle(): void } }) {
  // This must come before the idle period: the hook moves on from promise callbacks, and an idle
  // period run too early would find no step waiting.
  await act(() => settle());
  act(() => platform.clock.runIdle());
}

/** The code arrives and the microtasks after it have run. */
async function arrived(arrive: () => void) {
  await act(async () => {
    arrive();
    await settle();
  });
}

describe('usePartsWhenIdle', () => {
  it('waits to be asked, then for the first screen, an idle period for the shared code, one to load, the code and an idle period to build, in that order', async () => {
    const { part, arrive } = pendingPart();
    // Not asked for yet, so neither the first screen nor an idle period may start anything.
    const { result, rerender, platform } = rendered(part, false);
    act(() => platform.document.firstScreenBuilt());
    act(() => platform.clock.runIdle());
    expect(part.ready).not.toHaveBeenCalled();

    rerender({ asked: true });
    // Being asked is not enough, even with the first screen long drawn: the shared code still
    // waits for the next idle period.
    expect(part.ready).not.toHaveBeenCalled();
    act(() => platform.clock.runIdle());
    expect(part.ready).toHaveBeenCalledTimes(1);
    expect(part.preload).not.toHaveBeenCalled();
    await nextIdle(platform);
    expect(part.preload).toHaveBeenCalledTimes(1);
    // An idle period that passes while the code is still on its way must not count as the one to
    // build in.
    act(() => platform.clock.runIdle());
    expect(result.current).toBe(false);

    await arrived(arrive);
    // The code is in, but the part is reported as built only after one more idle period.
    expect(result.current).toBe(false);
    act(() => platform.clock.runIdle());
    expect(result.current).toBe(true);
  });

  it('asks for the code once the shared code is in, or has failed to come in', async () => {
    // Both outcomes must lead to the same steps: a failed `ready` delays the part's own load but
    // does not block it.
    for (const outcome of ['in', 'failed'] as const) {
      let settleShared: () => void = () => undefined;
      // The executor only stores how to settle; the promise stays pending until `settleShared` is
      // called below.
      const shared = new Promise<void>((resolve, reject) => {
        settleShared = () => (outcome === 'in' ? resolve() : reject(new Error('offline')));
      });
      const { part } = pendingPart(shared);
      const { platform, unmount } = rendered(part, true);
      act(() => platform.document.firstScreenBuilt());
      act(() => platform.clock.runIdle());
      // The idle period before this one called `ready`. This one passes with the shared code still
      // pending, so `preload` must not follow.
      await nextIdle(platform);
      expect(part.preload).not.toHaveBeenCalled();
      await act(async () => {
        settleShared();
        await settle();
      });
      // Settling the shared code only makes the load due; the load itself starts in the idle
      // period after it.
      expect(part.preload).not.toHaveBeenCalled();
      act(() => platform.clock.runIdle());
      expect(part.preload).toHaveBeenCalledTimes(1);
      unmount();
    }
  });

  it('loads nothing before the first screen is drawn', async () => {
    const { part, arrive } = pendingPart();
    const { result, platform } = rendered(part, true);
    await act(() => settle());
    // Asked for and idle, yet the first screen is not drawn, so this period starts nothing.
    act(() => platform.clock.runIdle());
    expect(part.preload).not.toHaveBeenCalled();

    act(() => platform.document.firstScreenBuilt());
    // From here the usual three idle periods follow: this one for the shared code, the next for
    // the load and the last to build.
    act(() => platform.clock.runIdle());
    await nextIdle(platform);
    await arrived(arrive);
    act(() => platform.clock.runIdle());
    expect(result.current).toBe(true);
  });

  it('builds a part whose code failed to load, so it shows the failure where it is drawn', async () => {
    const { part, fail } = pendingPart();
    const { result, platform } = rendered(part, true);
    act(() => platform.document.firstScreenBuilt());
    act(() => platform.clock.runIdle());
    await nextIdle(platform);
    await act(async () => {
      fail(new Error('offline'));
      await settle();
    });
    act(() => platform.clock.runIdle());
    // True means that the caller may draw the part, not that its code is in; after a failure,
    // drawing it is what brings the error to view.
    expect(result.current).toBe(true);
  });

  it('builds nothing after it is gone', async () => {
    const { part, arrive } = pendingPart();
    const { result, unmount, platform } = rendered(part, true);
    act(() => platform.document.firstScreenBuilt());
    act(() => platform.clock.runIdle());
    await nextIdle(platform);
    await arrived(arrive);
    // Unmounted at the last step, with the code in and only the idle period to build in still to
    // come.
    unmount();
    act(() => platform.clock.runIdle());
    expect(result.current).toBe(false);
  });

  it('builds parts one at a time, in the order they were asked for', async () => {
    const first = pendingPart();
    const second = pendingPart();
    // Only the second part is asked for at first, so the order of asking differs from the order in
    // the array.
    const { result, rerender, platform } = renderedAll([first.part, second.part], [false, true]);
    act(() => platform.document.firstScreenBuilt());
    // Both are asked for before any idle period has run, yet the second keeps its place ahead of
    // the first.
    rerender({ asked: [true, true] });
    act(() => platform.clock.runIdle());
    await nextIdle(platform);
    expect(second.part.preload).toHaveBeenCalledTimes(1);
    // The first part has not even begun on its shared code while the second is loading.
    expect(first.part.ready).not.toHaveBeenCalled();

    await arrived(second.arrive);
    act(() => platform.clock.runIdle());
    // The idle period that builds the second part does not also start the first one.
    expect(result.current).toEqual([false, true]);

    // The first part now goes through the same steps from the beginning, with idle periods of its
    // own.
    act(() => platform.clock.runIdle());
    await nextIdle(platform);
    expect(first.part.preload).toHaveBeenCalledTimes(1);
    await arrived(first.arrive);
    act(() => platform.clock.runIdle());
    expect(result.current).toEqual([true, true]);
  });
});
