/*
 * Checks the label text and the split of a duration into hours, minutes and seconds.
 */
import { describe, expect, it } from 'vitest';
import { durationOf, partsOf, remainingLabel } from './remainingLabel';

describe('remainingLabel', () => {
  // The hours part appears only from one hour on, while zero minutes and seconds stay; 1999 ms
  // rounds down to 1 sec.
  it.each([
    [durationOf(1, 5, 9), '1 hours : 5 min : 9 sec'],
    [durationOf(0, 2, 7), '2 min : 7 sec'],
    [durationOf(1, 5, 0), '1 hours : 5 min : 0 sec'],
    [durationOf(12, 0, 0), '12 hours : 0 min : 0 sec'],
    [durationOf(0, 59, 59), '59 min : 59 sec'],
    [0, '0 min : 0 sec'],
    [1999, '0 min : 1 sec'],
  ])('%d ms reads %j', (duration, label) => {
    expect(remainingLabel(duration)).toBe(label);
  });

  it('splits a duration into the picker columns', () => {
    expect(partsOf(durationOf(3, 4, 5))).toEqual({ hours: 3, minutes: 4, seconds: 5 });
  });
});
