/*
 * Checks when `afterFirstScreenIdle` runs its callback: in an idle period after the first screen,
 * in one after the bound, or not at all once cancelled. Timers and idle periods pass only when the
 * test says so, and the fake page counts as drawn as soon as it is built, so each stage can be
 * reached on its own.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../clock/fake';
import { FakePageDocument } from './fake';
import { afterFirstScreenIdle } from './firstScreen';

const BOUND_MS = 10_000;

function setUp() {
  const clock = new FakeClock();
  const page = new FakePageDocument();
  const runs: string[] = [];
  const cancel = afterFirstScreenIdle(page, clock, BOUND_MS, () => runs.push('ran'));
  return { clock, page, runs, cancel };
}

describe('afterFirstScreenIdle', () => {
  it('waits for the first screen, then for an idle period, and runs once', () => {
    const { clock, page, runs } = setUp();
    clock.runIdle();
    // At 9,999 ms the bound has not been reached, so the idle period that follows has nothing to
    // run.
    clock.advance(BOUND_MS - 1);
    clock.runIdle();
    expect(runs).toEqual([]);
    page.firstScreenBuilt();
    expect(runs).toEqual([]);
    clock.runIdle();
    expect(runs).toEqual(['ran']);
    page.firstScreenBuilt();
    clock.advance(BOUND_MS);
    clock.runIdle();
    expect(runs).toEqual(['ran']);
  });

  it('runs at the bound when no first screen is ever drawn', () => {
    const { clock, page, runs } = setUp();
    clock.advance(BOUND_MS);
    clock.runIdle();
    expect(runs).toEqual(['ran']);
    // The screen comes after the bound has already asked for an idle period, so it must not ask
    // for a second.
    page.firstScreenBuilt();
    clock.runIdle();
    expect(runs).toEqual(['ran']);
  });

  it('needs only the idle period when the screen is drawn already', () => {
    const clock = new FakeClock();
    const page = new FakePageDocument();
    page.firstScreenBuilt();
    const runs: string[] = [];
    afterFirstScreenIdle(page, clock, BOUND_MS, () => runs.push('ran'));
    // The registration itself called `ready`, which cancelled the bound's timer.
    expect(clock.pendingTimers).toBe(0);
    clock.runIdle();
    expect(runs).toEqual(['ran']);
  });

  it('runs nothing once cancelled, at whatever stage', () => {
    // Cancelling while waiting must stop both the timer and the listener; cancelling at the idle
    // stage must withdraw the idle request already made.
    for (const stage of ['waiting', 'idle'] as const) {
      const { clock, page, runs, cancel } = setUp();
      if (stage === 'idle') page.firstScreenBuilt();
      cancel();
      page.firstScreenBuilt();
      clock.advance(BOUND_MS);
      clock.runIdle();
      expect(runs, stage).toEqual([]);
    }
  });
});
