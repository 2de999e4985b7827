/*
 * Checks that sharing equal strings changes nothing a reader can see. Whether two equal strings
 * are one copy can't be observed from JavaScript, so only values and object identity are tested.
 */
import { describe, expect, it } from 'vitest';
import { internStrings } from './internStrings';

describe('internStrings', () => {
  it('leaves every value of a parsed table as it was, in the same objects and arrays', () => {
    const text = JSON.stringify({
      stations: [
        { title: 'A', links: ['http://x/1', 'http://x/1'], tags: [], rank: 1, live: true, theme: null },
        { title: 'B', links: ['http://x/1'], nested: [[{ deep: 'http://x/1' }]], rank: 0.5 },
      ],
      empty: '',
    });
    const parsed = JSON.parse(text) as { stations: object[] };
    const first = parsed.stations[0];
    expect(internStrings(parsed)).toBe(parsed);
    expect(parsed.stations[0]).toBe(first);
    // Compared with a fresh parse, because `parsed` was changed in place.
    expect(parsed).toEqual(JSON.parse(text));
  });

  it.each([['text'], [3], [null], [false]])('hands back the plain value %j', (value) => {
    expect(internStrings(value)).toBe(value);
  });
});
