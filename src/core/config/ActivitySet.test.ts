/*
 * Pins that membership goes by field values, not by object identity or route alone, and that the
 * first of equal records is the one kept.
 */
import { describe, expect, it } from 'vitest';
import { ActivitySet } from './ActivitySet';
import { radioActivity } from './builders';

const station = (route: string, title = 'Station') => radioActivity({ route, title, links: ['http://h/s'] });

describe('ActivitySet', () => {
  it('keeps the first of records with equal fields, and every record that differs', () => {
    const set = new ActivitySet();
    const first = station('/a');
    // The third record is a separate object equal to the first, so it is refused; the renamed one
    // shares route '/a' but differs in title, so it joins.
    const added = [first, station('/b'), station('/a'), station('/a', 'Renamed'), first].map((activity) =>
      set.add(activity),
    );
    expect(added).toEqual([true, true, false, true, false]);
    expect(set.size).toBe(3);
    expect(set.values().map((activity) => [activity.route, activity.title])).toEqual([
      ['/a', 'Station'],
      ['/b', 'Station'],
      ['/a', 'Renamed'],
    ]);
    expect(set.values()[0]).toBe(first);
  });
});
