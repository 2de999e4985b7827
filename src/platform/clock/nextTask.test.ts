/*
 * Checks both ways `nextTask` can yield: through the scheduler's `yield`, or through a zero-delay
 * timer. Each test passes its own target with a `FakeClock` behind `setTimeout`, and asks
 * `settled` before and after releasing the promise.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from './fake';
import { nextTask, type TaskYieldTarget } from './nextTask';

/** Whether the promise has settled once pending callbacks have run. */
async function settled(promise: Promise<void>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  // These turns run microtasks only, so a promise that waits for a timer is still pending
  // afterwards.
  for (let turn = 0; turn < 3; turn += 1) await Promise.resolve();
  return done;
}

describe('yielding to the next task', () => {
  it("resumes through the page's scheduler where it has one, without a timer", async () => {
    const clock = new FakeClock();
    let resume: () => void = () => undefined;
    const target: TaskYieldTarget = {
      scheduler: { yield: () => new Promise<void>((resolve) => (resume = resolve)) },
      setTimeout: (callback, ms) => clock.setTimeout(callback, ms),
    };
    const yielded = nextTask(target);
    // A zero-delay timer would fire here, so the promise still pending below shows that none
    // resolves it.
    clock.advance(0);
    expect(await settled(yielded)).toBe(false);
    resume();
    expect(await settled(yielded)).toBe(true);
  });

  it.each([
    ['no scheduler', undefined],
    ['a scheduler without yield', {}],
  ])('waits for a timer with %s', async (_, scheduler) => {
    const clock = new FakeClock();
    const yielded = nextTask({ scheduler, setTimeout: (callback, ms) => clock.setTimeout(callback, ms) });
    expect(await settled(yielded)).toBe(false);
    clock.advance(0);
    expect(await settled(yielded)).toBe(true);
  });
});
