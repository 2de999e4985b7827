import { describe, expect, it } from 'vitest';
import { FakeClock } from '../clock/fake';
import { Reconnector } from './Reconnector';

function failingForever(clock: FakeClock, reconnector: Reconnector) {
  const start = clock.now();
  const tries: number[] = [];
  let gaveUpAt: number | null = null;
  const retry = () => {
    tries.push(clock.now() - start);
    if (!reconnector.schedule(retry)) gaveUpAt = clock.now() - start;
  };
  reconnector.schedule(retry);
  clock.advance(60_000);
  return { tries, gaveUpAt };
}

describe('Reconnector', () => {
  it('backs off exponentially and gives up when the schedule is used up', () => {
    const clock = new FakeClock();
    const result = failingForever(clock, new Reconnector(clock));
    expect(result.tries).toEqual([500, 1500, 3500, 7500, 15500]);
    expect(result.gaveUpAt).toBe(15500);
    expect(clock.pendingTimers).toBe(0);
  });

  it('starts the schedule again after a connection that worked', () => {
    const clock = new FakeClock();
    const reconnector = new Reconnector(clock, [100, 200]);
    const tries: number[] = [];
    reconnector.schedule(() => tries.push(clock.now()));
    clock.advance(100);
    reconnector.schedule(() => tries.push(clock.now()));
    clock.advance(200);
    reconnector.reset();
    expect(reconnector.schedule(() => tries.push(clock.now()))).toBe(true);
    clock.advance(100);
    expect(tries.map((t) => t - tries[0]!)).toEqual([0, 200, 300]);
  });

  it('runs nothing once cancelled', () => {
    const clock = new FakeClock();
    const reconnector = new Reconnector(clock);
    let tries = 0;
    reconnector.schedule(() => tries++);
    reconnector.cancel();
    clock.advance(10_000);
    expect(tries).toBe(0);
    expect(reconnector.waiting).toBe(false);
  });
});
