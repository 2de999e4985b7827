/*
 * Checks that a value survives being shared, written as JSON, parsed and resolved again. The table
 * repeats one link and one picture path at different depths, beside strings that gain nothing from
 * sharing. Other cases feed in values that resemble references, and hand-made references that
 * point at nothing.
 */
import { describe, expect, it } from 'vitest';
import { resolveSharedStrings, withSharedStrings, type SharedStrings } from './sharedStrings';

const LINK = 'http://localhost:8080/radio/01/stream';
const PICTURE = 'downloaded_assets/radio_1/tile.jpg';

/** Through the file and back, as the build writes it and the page reads it. */
const roundTrip = (value: unknown) =>
  resolveSharedStrings(JSON.parse(JSON.stringify(withSharedStrings(value))));

describe('shared strings', () => {
  const table = {
    dashboard: { route: '/home', columns: 2, backgroundImage: PICTURE },
    stations: [
      { title: 'One', links: [LINK, LINK], tags: ['pop', 'news'], tileImage: PICTURE, live: true },
      { title: 'Two', links: [LINK], tags: ['pop'], tileImage: PICTURE, theme: null, rank: 0.5 },
      { title: 'Three', links: [], nested: [[{ deep: LINK }]], tileImage: 'downloaded_assets/own.jpg' },
    ],
    empty: '',
  };

  it('writes each repeated string once and gives back the same value', () => {
    const encoded = withSharedStrings(table);
    const text = JSON.stringify(encoded);
    // Splitting on a text that occurs once gives two parts, so the link's four uses became one
    // list entry.
    expect(text.split(LINK)).toHaveLength(2);
    expect(text.split(PICTURE)).toHaveLength(2);
    expect(encoded.shared).toEqual(expect.arrayContaining([LINK, PICTURE]));
    // A string met once, or shorter than a reference to it, stays where it is.
    expect(encoded.shared).not.toContain('downloaded_assets/own.jpg');
    // It occurs twice, but takes 5 characters quoted against 9 for a reference such as the mark
    // plus 0.
    expect(encoded.shared).not.toContain('pop');
    expect(roundTrip(table)).toEqual(table);
  });

  it.each([
    ['a plain string', 'text'],
    ['a number', 3],
    ['null', null],
    ['false', false],
    ['an empty array', []],
    ['strings that start like a reference', ['\u00000', '\u0000', '\u00001x', '\u00000']],
    ['keys that look like references', { '\u00000': LINK, other: LINK }],
  ])('gives back %s as it was', (_, value) => {
    expect(roundTrip(value)).toEqual(value);
  });

  it('rebuilds the parsed value in place', () => {
    const parsed = JSON.parse(JSON.stringify(withSharedStrings(table))) as SharedStrings & {
      value: { stations: object[] };
    };
    // Taken before resolving, so the identity check below proves that the parsed objects are
    // reused, not copied.
    const first = parsed.value.stations[0];
    expect(resolveSharedStrings(parsed)).toBe(parsed.value);
    expect(parsed.value.stations[0]).toBe(first);
  });

  // With two shared strings the valid indexes are 0 and 1. The bare mark needs its own check,
  // since an empty text converts to the number 0 and would find the first string.
  it.each([
    ['past the end of the list', '\u00002'],
    ['without a number', '\u0000'],
    ['with a broken number', '\u00001.5'],
  ])('fails on a reference %s', (_, reference) => {
    expect(() => resolveSharedStrings({ shared: ['a', 'b'], value: [reference] })).toThrow(
      'The table refers to a shared string it does not hold',
    );
  });
});
