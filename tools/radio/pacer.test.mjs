/*
 * Drives a real Pacer with a hand-moved clock and fake timers, and checks the bytes that reach an
 * in-memory stream. The clock and the timers are separate, so the tests move both together through
 * one helper. At 16 bytes per millisecond, each expected total follows from the elapsed time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Pacer, STALLED_LISTENER_MS } from './pacer.mjs';

let now = 0;

beforeEach(() => {
  now = 0;
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

const advance = (ms) => {
  // The clock jumps first, so every tick fired by one call already sees the end time: the first
  // sends all that is due, the rest find nothing new.
  now += ms;
  vi.advanceTimersByTime(ms);
};

/** A stream that records what it was given; `full` makes writes report a full socket. */
function recorder({ burstBytes = 0, limitBytes = Infinity } = {}) {
  const stream = {
    written: 0,
    full: false,
    ended: false,
    drain: () => {},
    bytesPerMs: 16,
    burstBytes,
    limitBytes,
    next: (count) => [Buffer.alloc(count)],
    write: (chunk) => {
      stream.written += chunk.length;
      return !stream.full;
    },
    onDrain: (fn) => {
      stream.drain = fn;
    },
    end: () => {
      stream.ended = true;
    },
  };
  return stream;
}

describe('Pacer', () => {
  it('sends the burst at once, then keeps to the bit rate', () => {
    const pacer = new Pacer(() => now);
    const stream = recorder({ burstBytes: 32_000 });
    pacer.add(stream);
    expect(stream.written).toBe(32_000);
    advance(1000);
    expect(stream.written).toBe(48_000);
    advance(500);
    expect(stream.written).toBe(56_000);
    pacer.destroy();
  });

  it('waits for a full socket to drain, then catches up', () => {
    const pacer = new Pacer(() => now);
    const stream = recorder({ burstBytes: 1600 });
    pacer.add(stream);
    stream.full = true;
    advance(100);
    const whenFull = stream.written;
    advance(1000);
    expect(stream.written).toBe(whenFull);
    stream.full = false;
    stream.drain();
    advance(50);
    // The wait stays under the two-second cap, so nothing is skipped: the total is the burst plus
    // all 1150 ms.
    expect(stream.written).toBe(1600 + 1150 * 16);
    pacer.destroy();
  });

  it('sends a listener that drains after a long wait two seconds at once, not all it missed', () => {
    const pacer = new Pacer(() => now);
    const stream = recorder();
    pacer.add(stream);
    stream.full = true;
    advance(50);
    const whenFull = stream.written;
    advance(10_000);
    stream.full = false;
    stream.drain();
    advance(50);
    // At 10,100 ms, 161,600 bytes are due and 800 sent; the start time moves 8050 ms later,
    // leaving 32,000 to send.
    expect(stream.written - whenFull).toBe(2000 * 16);
    advance(1000);
    expect(stream.written - whenFull).toBe(3000 * 16);
    pacer.destroy();
  });

  it('lets go of a listener that has not read for a minute', () => {
    const pacer = new Pacer(() => now);
    const stream = Object.assign(recorder(), { dropped: false, drop: () => void (stream.dropped = true) });
    pacer.add(stream);
    stream.full = true;
    advance(50);
    // The wait began at 50 ms, so this stops 100 ms short of the limit; the next step reaches it
    // exactly, which is enough to drop.
    advance(STALLED_LISTENER_MS - 100);
    expect([pacer.size, stream.dropped]).toEqual([1, false]);
    advance(100);
    expect([pacer.size, stream.dropped, stream.ended]).toEqual([0, true, false]);
  });

  it('holds a paused stream, then goes on at the bit rate from where it stopped', () => {
    const pacer = new Pacer(() => now);
    const stream = Object.assign(recorder({ burstBytes: 1600 }), { pause: { atBytes: 8000, ms: 3000 } });
    pacer.add(stream);
    // 1600 burst bytes plus 400 ms at 16 bytes reach the pause point exactly, so the hold lasts
    // until 3400 ms.
    advance(400);
    expect(stream.written).toBe(8000);
    advance(2950);
    expect(stream.written).toBe(8000);
    advance(1000);
    // The hold also moves the start time, so only the 950 ms since 3400 count; the bounds leave
    // room for a tick either way.
    expect(stream.written).toBeGreaterThanOrEqual(8000 + 900 * 16);
    expect(stream.written).toBeLessThanOrEqual(8000 + 1050 * 16);
    pacer.destroy();
  });

  it('ends a stream at its limit and stops ticking when nobody listens', () => {
    const pacer = new Pacer(() => now);
    const stream = recorder({ limitBytes: 8000 });
    pacer.add(stream);
    advance(1000);
    expect(stream.written).toBe(8000);
    expect(stream.ended).toBe(true);
    expect(pacer.size).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('goes on feeding the others when one listener throws', () => {
    const pacer = new Pacer(() => now);
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const broken = {
      ...recorder(),
      // With no burst, nothing is due at time 0, so this first throws in a tick; thrown during
      // add, it would reach the caller instead.
      next: () => {
        throw new Error('gone');
      },
    };
    const healthy = recorder();
    pacer.add(broken);
    pacer.add(healthy);
    advance(100);
    expect(healthy.written).toBe(1600);
    expect(pacer.size).toBe(1);
    expect(log).toHaveBeenCalledOnce();
    pacer.destroy();
  });
});
