/*
 * Drives `afterLaunchPaint` with a page built from plain objects, whose timers and frames belong
 * to a fake clock and whose paint entries are reported by the test. The cases cover the starts
 * that do not wait, the contentful paint, the time limit and the path for browsers without paint
 * timing. Whether the promise has resolved is read through `settled`, which lets pending promise
 * callbacks run but moves no time.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../clock/fake';
import { afterLaunchPaint, type LaunchPaintPage } from './launchPaint';

const LIMIT_MS = 1000;

interface Setup {
  readonly visibility?: DocumentVisibilityState;
  readonly launch?: 'shown' | 'hidden' | 'missing';
  readonly paintTiming?: boolean;
}

/** A page on a fake clock, with a paint observer the test reports entries to. */
function fakePage({ visibility = 'visible', launch = 'shown', paintTiming = true }: Setup = {}) {
  const clock = new FakeClock();
  // One record per observer created, so an empty list proves that the code never observed
  // anything.
  const observers: { callback: PerformanceObserverCallback; connected: boolean; buffered: boolean }[] = [];
  class Observer {
    /**
     * Without 'paint' in this list the code must take the animation frame path, although the class
     * itself exists.
     */
    static readonly supportedEntryTypes = paintTiming ? ['paint', 'navigation'] : ['navigation'];
    private readonly record: (typeof observers)[number];
    constructor(callback: PerformanceObserverCallback) {
      this.record = { callback, connected: false, buffered: false };
      observers.push(this.record);
    }
    observe(options: PerformanceObserverInit) {
      this.record.connected = true;
      this.record.buffered = options.buffered === true;
    }
    disconnect() {
      this.record.connected = false;
    }
  }
  // The element is only an object carrying the `launch` setting; `getComputedStyle` below reads it
  // back to choose between `none` and `block`.
  const element = launch === 'missing' ? null : ({ launch } as unknown as HTMLElement);
  const page: LaunchPaintPage = {
    document: { visibilityState: visibility, getElementById: () => element },
    getComputedStyle: (target) => ({
      display: (target as unknown as Setup).launch === 'hidden' ? 'none' : 'block',
    }),
    PerformanceObserver: Observer as unknown as LaunchPaintPage['PerformanceObserver'],
    // Frames and timers share one clock but are run separately, by `runFrame` and `advance`, so
    // the step between them can be tested.
    requestAnimationFrame: (callback) => clock.afterFrame(callback),
    setTimeout: (callback, ms) => clock.setTimeout(callback, ms),
  };
  // Delivers all the names in one entry list, as a browser may batch several paints into one
  // callback.
  const report = (...names: string[]) => {
    const entries = names.map((name) => ({ name, entryType: 'paint' }));
    const list = { getEntriesByName: (name: string) => entries.filter((entry) => entry.name === name) };
    // Disconnected observers get nothing. `filter` makes a new array first, so an observer that
    // disconnects in its callback does not disturb the loop.
    for (const observer of observers.filter((candidate) => candidate.connected))
      observer.callback(list as unknown as PerformanceObserverEntryList, observer as never);
  };
  return { clock, page, observers, report };
}

/** Whether the promise has settled once pending callbacks have run. */
async function settled(promise: Promise<void>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  // Two turns of the microtask queue give the `then` callback above time to run. A promise that
  // waits on the fake clock stays pending, since no time passes here.
  await Promise.resolve();
  await Promise.resolve();
  return done;
}

describe('waiting for the launch screen to paint', () => {
  it.each<[string, Setup]>([
    ['the page is in the background', { visibility: 'hidden' }],
    ['the launch screen is hidden (a deep link)', { launch: 'hidden' }],
    ['the page has no launch screen', { launch: 'missing' }],
  ])('does not wait when %s', async (_, setup) => {
    const { page, observers } = fakePage(setup);
    expect(await settled(afterLaunchPaint(page, LIMIT_MS))).toBe(true);
    // The promise resolves before an observer is created, so there is nothing left to disconnect.
    expect(observers).toHaveLength(0);
  });

  it('resolves on the first contentful paint, replayed if it came before, and stops observing', async () => {
    const { page, observers, report } = fakePage();
    const painted = afterLaunchPaint(page, LIMIT_MS);
    // `buffered` must be set, or a paint made before the app's code ran would go unreported and
    // the start would wait for the limit.
    expect(observers.map((observer) => observer.buffered)).toEqual([true]);
    // A first paint may be no more than a background, so this entry alone must not resolve the
    // promise.
    report('first-paint');
    expect(await settled(painted)).toBe(false);
    report('first-paint', 'first-contentful-paint');
    expect(await settled(painted)).toBe(true);
    expect(observers[0]?.connected).toBe(false);
  });

  it('gives up waiting after its limit', async () => {
    const { page, clock } = fakePage();
    const painted = afterLaunchPaint(page, LIMIT_MS);
    // At 999 ms the wait goes on; the one millisecond added below reaches the limit of 1000.
    clock.advance(LIMIT_MS - 1);
    expect(await settled(painted)).toBe(false);
    clock.advance(1);
    expect(await settled(painted)).toBe(true);
  });

  it('without paint timing, resolves in the task after the next frame', async () => {
    const { page, clock, observers } = fakePage({ paintTiming: false });
    const painted = afterLaunchPaint(page, LIMIT_MS);
    expect(observers).toHaveLength(0);
    // Runs the timers due now. The zero-delay timer is not among them, because it is set only
    // inside the frame's callback.
    clock.advance(0);
    expect(await settled(painted)).toBe(false);
    clock.runFrame();
    expect(await settled(painted)).toBe(false);
    // Runs the zero-delay timer that the frame has just set. The clock is still at 0 ms, so the
    // limit cannot be what resolves the promise.
    clock.advance(0);
    expect(await settled(painted)).toBe(true);
  });
});
