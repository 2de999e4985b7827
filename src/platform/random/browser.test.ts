/*
 * Feeds the random source fixed words to pin the exact results of `next` and `int`, then samples
 * the real source for range and spread.
 */
import { describe, expect, it } from 'vitest';
import { createBrowserRandom } from './browser';

/** Fills every requested word with the same value, so the extremes of the source can be tried. */
function sourceOf(word: number): Pick<Crypto, 'getRandomValues'> {
  return {
    getRandomValues<T extends ArrayBufferView | null>(array: T): T {
      if (array instanceof Uint32Array) array.fill(word);
      return array;
    },
  };
}

describe('browser random', () => {
  // With all bits set, the halves are 2 ** 27 - 1 and 2 ** 26 - 1, giving (2 ** 53 - 1) / 2 ** 53,
  // the largest result and still below 1.
  it.each([
    [0, 0],
    [0xffffffff, 1 - 2 ** -53],
    [0x80000000, 0.5 + 2 ** -28],
  ])('maps source words %s to %s', (word, expected) => {
    expect(createBrowserRandom(sourceOf(word)).next()).toBe(expected);
  });

  // For -10 to 10 there are 21 values: a draw just above 0.5 times 21 floors to 10, and -10 + 10
  // is 0.
  it.each([
    [0, 5, 9, 5],
    [0xffffffff, 5, 9, 9],
    [0xffffffff, 2, 2, 2],
    [0x80000000, -10, 10, 0],
  ])('draws from source word %s a whole number from %s to %s: %s', (word, min, max, expected) => {
    expect(createBrowserRandom(sourceOf(word)).int(min, max)).toBe(expected);
  });

  // The cases are a reversed range, a fractional bound and an infinite one.
  it.each([
    [3, 2],
    [0.5, 2],
    [0, Number.POSITIVE_INFINITY],
  ])('refuses the range %s to %s', (min, max) => {
    expect(() => createBrowserRandom(sourceOf(0)).int(min, max)).toThrow(RangeError);
  });

  it('stays in [0, 1) on the real source', () => {
    const random = createBrowserRandom();
    const draws = Array.from({ length: 200 }, () => random.next());
    expect(draws.every((value) => value >= 0 && value < 1)).toBe(true);
    expect(new Set(draws).size).toBeGreaterThan(190);
  });
});
