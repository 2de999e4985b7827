import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../../platform/clock/fake';
import { remainingLabel } from './remainingLabel';
import { SleepTimer, type SleepTimerView } from './SleepTimer';

function timer() {
  const clock = new FakeClock();
  let pauses = 0;
  const sleep = new SleepTimer(clock);
  const start = () => sleep.start(() => (pauses += 1));
  const views: SleepTimerView[] = [];
  sleep.view$.subscribe((view) => views.push(view));
  return { clock, sleep, views, start, pauses: () => pauses };
}

describe('SleepTimer', () => {
  it('counts 0:00:02 down and pauses at the third tick', () => {
    const { clock, sleep, views, start, pauses } = timer();
    sleep.pick(2000);
    start();
    const labels = () => views.filter((view) => view.running).map((view) => remainingLabel(view.remaining));
    expect(labels()).toEqual(['0 min : 2 sec']);
    clock.advance(2000);
    expect(labels()).toEqual(['0 min : 2 sec', '0 min : 1 sec', '0 min : 0 sec']);
    expect(pauses()).toBe(0);
    clock.advance(1000);
    expect(pauses()).toBe(1);
    expect(views.at(-1)).toEqual({ running: false, remaining: 0 });
    clock.advance(5000);
    expect(pauses()).toBe(1);
  });

  it('pauses after one second when nothing was picked', () => {
    const { clock, start, pauses } = timer();
    start();
    clock.advance(1000);
    expect(pauses()).toBe(1);
  });

  it('keeps the time left when cancelled and counts it down on the next start', () => {
    const { clock, sleep, start, pauses, views } = timer();
    sleep.pick(5000);
    start();
    clock.advance(2000);
    sleep.cancel();
    expect(views.at(-1)).toEqual({ running: false, remaining: 3000 });
    clock.advance(10_000);
    expect(pauses()).toBe(0);
    start();
    clock.advance(3000);
    expect(pauses()).toBe(0);
    clock.advance(1000);
    expect(pauses()).toBe(1);
  });

  it('takes a picked duration without redrawing', () => {
    const { sleep, views } = timer();
    sleep.pick(60_000);
    expect(views).toEqual([{ running: false, remaining: 0 }]);
  });
});
