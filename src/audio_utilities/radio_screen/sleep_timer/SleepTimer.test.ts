/*
 * Drives the sleep timer on a fake clock and checks what it shows, when it pauses and which
 * volumes it sets. A helper builds a timer whose target writes pauses and volumes into one shared
 * log, so their order can be asserted as well as their number. Tests pick a duration, start, and
 * advance the clock; where the end of the countdown matters they also await settle, because the
 * volume is restored only after the promise of the pause has finished.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../../platform/clock/fake';
import { settle } from '../../../testing/settle';
import { fadeLevel } from './FadeOut';
import { remainingLabel } from './remainingLabel';
import { SleepTimer, type SleepTarget, type SleepTimerView } from './SleepTimer';

/** A timer on the fake clock whose target logs its pauses and every volume it is given. */
function timer({ canFade = true } = {}) {
  const clock = new FakeClock();
  const log: string[] = [];
  const levels: number[] = [];
  const target: SleepTarget = {
    pause: async () => void log.push('pause'),
    // With canFade false the target has no volume control, as when the station does not play here.
    volumeControl: () =>
      canFade
        ? {
            setVolume: (volume) => {
              levels.push(volume);
              log.push(`volume ${volume}`);
            },
          }
        : null,
  };
  const sleep = new SleepTimer(clock);
  const views: SleepTimerView[] = [];
  // The view is replayed on subscribing, so `views` begins with the stopped view at zero before a
  // test does anything.
  sleep.view$.subscribe((view) => views.push(view));
  const pauses = () => log.filter((entry) => entry === 'pause').length;
  return { clock, sleep, views, log, levels, start: () => sleep.start(target), pauses };
}

describe('SleepTimer', () => {
  it('counts 0:00:02 down and pauses at the third tick', async () => {
    const { clock, sleep, views, start, pauses } = timer();
    sleep.pick(2000);
    start();
    // Only running views are labelled, which leaves out the replayed first view and the stopped
    // one at the end.
    const labels = () => views.filter((view) => view.running).map((view) => remainingLabel(view.remaining));
    expect(labels()).toEqual(['0 min : 2 sec']);
    clock.advance(2000);
    expect(labels()).toEqual(['0 min : 2 sec', '0 min : 1 sec', '0 min : 0 sec']);
    expect(pauses()).toBe(0);
    // Zero is shown for a whole second: the ticks at 1 s and 2 s lower the time, and the one at 3
    // s finds it at zero and pauses.
    clock.advance(1000);
    await settle();
    expect(pauses()).toBe(1);
    expect(views.at(-1)).toEqual({ running: false, remaining: 0 });
    clock.advance(5000);
    expect(pauses()).toBe(1);
  });

  it('pauses after one second when nothing was picked', async () => {
    const { clock, start, pauses } = timer();
    start();
    // The time left is already zero, so the first tick pauses.
    clock.advance(1000);
    await settle();
    expect(pauses()).toBe(1);
  });

  it('keeps the time left when cancelled and counts it down on the next start', async () => {
    const { clock, sleep, start, pauses, views } = timer();
    sleep.pick(5000);
    start();
    clock.advance(2000);
    sleep.cancel();
    // Two ticks took 2000 of the 5000 ms. The next start needs three more ticks to reach zero and
    // a fourth to pause.
    expect(views.at(-1)).toEqual({ running: false, remaining: 3000 });
    clock.advance(10_000);
    expect(pauses()).toBe(0);
    start();
    clock.advance(3000);
    expect(pauses()).toBe(0);
    clock.advance(1000);
    await settle();
    expect(pauses()).toBe(1);
  });

  it('takes a picked duration without redrawing', () => {
    const { sleep, views } = timer();
    sleep.pick(60_000);
    // Only the replayed first view is there: pick stores the duration without publishing it.
    expect(views).toEqual([{ running: false, remaining: 0 }]);
  });
});

describe('SleepTimer fade', () => {
  it('leaves the volume alone until the last 30 s, then lowers it smoothly to silence, pauses, and restores it', async () => {
    const { clock, sleep, start, levels, log } = timer();
    sleep.pick(40_000);
    start();
    // The pause comes 41 s from now: one tick after the display reaches zero.
    clock.advance(10_900);
    expect(levels).toEqual([]);
    // At 11 s the display has 29 s left and the pause is 30 s away, so the fade begins, and its
    // first step sets full volume at once.
    clock.advance(100);
    expect(levels).toEqual([1]);

    // Half of the fade is left, and the level is that share squared: 0.5 * 0.5 = 0.25.
    clock.advance(15_000);
    expect(levels.at(-1)).toBeCloseTo(0.25);
    clock.advance(14_900);
    expect(levels.at(-1)).toBeCloseTo(fadeLevel(100, 30_000));
    // Steps a tenth of a second apart, each lower than the one before.
    expect(levels).toHaveLength(300);
    // slice(1) shifts the index by one, so levels[i] is the level just before `level`.
    levels.slice(1).forEach((level, i) => expect(level).toBeLessThan(levels[i]!));
    expect(log).not.toContain('pause');

    clock.advance(100);
    await settle();
    // Silence has to come before the pause and full volume after it, or the sound would jump back
    // up while still playing.
    expect(log.slice(-3)).toEqual(['volume 0', 'pause', 'volume 1']);
    clock.advance(5_000);
    expect(log.at(-1)).toBe('volume 1');
  });

  it('fades a timer shorter than the fade over all of it, from full', async () => {
    const { clock, sleep, start, levels, log } = timer();
    sleep.pick(2000);
    start();
    // The pause is 3 s away, less than a full fade, so the fade starts at once and spans those
    // 3000 ms. After 1500 ms half is left, which gives 0.25 again.
    expect(levels).toEqual([1]);
    clock.advance(1500);
    expect(levels.at(-1)).toBeCloseTo(0.25);
    clock.advance(1500);
    await settle();
    expect(log.slice(-3)).toEqual(['volume 0', 'pause', 'volume 1']);
  });

  it('restores the volume at once when cancelled during the fade, and pauses nothing', async () => {
    const { clock, sleep, start, levels, log, pauses } = timer();
    sleep.pick(20_000);
    start();
    clock.advance(10_000);
    expect(levels.at(-1)).toBeLessThan(1);
    sleep.cancel();
    expect(log.at(-1)).toBe('volume 1');
    // An unchanged log length proves that neither a fade step nor a tick outlives the cancel.
    const steps = log.length;
    clock.advance(30_000);
    await settle();
    expect(log).toHaveLength(steps);
    expect(pauses()).toBe(0);
  });

  it('pauses without a fade when the station does not play here', async () => {
    const { clock, sleep, start, levels, pauses } = timer({ canFade: false });
    sleep.pick(5000);
    start();
    // Five ticks reach zero and the sixth pauses; without a volume control no level is ever set.
    clock.advance(6000);
    await settle();
    expect([levels, pauses()]).toEqual([[], 1]);
  });
});

describe('fadeLevel', () => {
  // The last three rows cover the limits: time past the end gives 0, more time than the span is
  // capped at 1, and an empty span gives 0 instead of dividing by zero.
  it.each([
    [30_000, 30_000, 1],
    [15_000, 30_000, 0.25],
    [0, 30_000, 0],
    [-500, 30_000, 0],
    [40_000, 30_000, 1],
    [0, 0, 0],
  ])('%d ms before the end of %d ms is %d', (left, span, level) => {
    expect(fadeLevel(left, span)).toBeCloseTo(level);
  });
});
