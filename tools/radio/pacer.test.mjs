import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Pacer } from './pacer.mjs';

let now = 0;

beforeEach(() => {
  now = 0;
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

const advance = (ms) => {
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
    expect(stream.written).toBe(1600 + 1150 * 16);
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
