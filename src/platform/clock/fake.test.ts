/*
 * Checks the order in which `FakeClock` runs timers, intervals and frame callbacks, and what
 * cancelling or throwing inside a callback does to the rest. Callbacks push to an array, often
 * with the clock's time, so one comparison covers both order and moment. Timers move through
 * `advance`, frames only through `runFrame`.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from './fake';

describe('FakeClock', () => {
  it('runs due timers in due order, each at its own time', () => {
    const clock = new FakeClock(1000);
    const seen: string[] = [];
    clock.setTimeout(() => seen.push(`b@${clock.now()}`), 20);
    clock.setTimeout(() => seen.push(`a@${clock.now()}`), 10);
    // Due at 1020 like b, so the order of scheduling decides between them.
    clock.setTimeout(() => seen.push(`c@${clock.now()}`), 20);
    // Due at 1031, just past the end of the advance at 1030: this is the one timer left pending.
    clock.setTimeout(() => seen.push('late'), 31);
    clock.advance(30);
    expect(seen).toEqual(['a@1010', 'b@1020', 'c@1020']);
    expect(clock.now()).toBe(1030);
    expect(clock.pendingTimers).toBe(1);
  });

  it('runs timers scheduled by a callback when they fall inside the same advance', () => {
    const clock = new FakeClock(0);
    const seen: number[] = [];
    clock.setTimeout(() => {
      seen.push(clock.now());
      clock.setTimeout(() => seen.push(clock.now()), 5);
      clock.setTimeout(() => seen.push(clock.now()), 50);
    }, 10);
    // The callback at 10 adds timers due at 15 and 60; only the first falls within the end at 20.
    clock.advance(20);
    expect(seen).toEqual([10, 15]);
  });

  it('repeats intervals until cancelled', () => {
    const clock = new FakeClock(0);
    const ticks: number[] = [];
    const cancel = clock.setInterval(() => ticks.push(clock.now()), 1000);
    // The fourth tick would be due at 4000, so three run and the interval stays queued until it is
    // cancelled.
    clock.advance(3500);
    cancel();
    clock.advance(5000);
    expect(ticks).toEqual([1000, 2000, 3000]);
    expect(clock.pendingTimers).toBe(0);
  });

  it('lets a callback cancel a timer due at the same moment', () => {
    const clock = new FakeClock(0);
    const seen: string[] = [];
    // A placeholder, because the first callback needs a cancel function that exists only once the
    // second timer is scheduled.
    let cancelSecond = (): void => undefined;
    clock.setTimeout(() => {
      seen.push('first');
      cancelSecond();
    }, 10);
    cancelSecond = clock.setTimeout(() => seen.push('second'), 10);
    clock.advance(10);
    expect(seen).toEqual(['first']);
  });

  it('runs the other timers when one throws, then throws its error', () => {
    const clock = new FakeClock(0);
    const seen: string[] = [];
    clock.setTimeout(() => {
      throw new Error('boom');
    }, 1);
    clock.setTimeout(() => seen.push('after'), 2);
    // The error is held until time has reached 5, and a lone error is thrown as it is, not wrapped
    // in an `AggregateError`.
    expect(() => clock.advance(5)).toThrow('boom');
    expect(seen).toEqual(['after']);
    expect(clock.now()).toBe(5);
  });

  it('runs frame callbacks on the next frame only', () => {
    const clock = new FakeClock(0);
    const seen: string[] = [];
    clock.afterFrame(() => {
      seen.push('first');
      clock.afterFrame(() => seen.push('queued during the frame'));
    });
    const cancel = clock.afterFrame(() => seen.push('cancelled'));
    cancel();
    // Advancing time draws no frame, however far it goes.
    clock.advance(1000);
    expect(seen).toEqual([]);
    clock.runFrame();
    expect(seen).toEqual(['first']);
    clock.runFrame();
    expect(seen).toEqual(['first', 'queued during the frame']);
  });
});
