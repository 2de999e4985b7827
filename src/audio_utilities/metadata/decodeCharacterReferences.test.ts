/*
 * Checks which character references in a title are decoded and which stay exactly as written,
 * including the length limits on numeric ones and the names accepted without a semicolon.
 */
import { describe, expect, it } from 'vitest';
import { decodeCharacterReferences } from './decodeCharacterReferences';

describe('decodeCharacterReferences', () => {
  // Lengths count from the ampersand: '&#9;' has four characters, one too few, while '&#65;' has
  // the five needed. With 28 zeros the reference takes 2 + 28 + 3 = 33 characters and just fits
  // the window; with 30 it takes 35 and its semicolon falls outside. For '&notit;' the longest
  // listed name is 'not', which leaves 'it;' as text.
  it.each([
    ['text without an ampersand', 'Miles Davis - So What', 'Miles Davis - So What'],
    ['named amp and decimal apostrophes', 'Rock &amp; Roll &#39;77&#39;', "Rock & Roll '77'"],
    ['decimal accented letter', 'Caf&#233; del Mar', 'Café del Mar'],
    ['hexadecimal reference', 'Caf&#xe9;', 'Café'],
    ['hex marker is lower case only', 'Caf&#XE9;', 'Caf&#XE9;'],
    ['astral code point', 'note &#x1F3B5;', 'note 🎵'],
    ['code beyond Unicode stays as written', 'bad &#1114112; ref', 'bad &#1114112; ref'],
    ['huge decimal stays as written', '&#99999999999999999999;', '&#99999999999999999999;'],
    ['numeric needs five characters to the end', 'x&#9;', 'x&#9;'],
    ['numeric with five characters to the end', 'x&#65;', 'xA'],
    ['numeric not closed within 33 characters', `&#${'0'.repeat(30)}65;`, `&#${'0'.repeat(30)}65;`],
    ['numeric closed just within 33 characters', `&#${'0'.repeat(28)}65;`, 'A'],
    ['numeric without semicolon stays', '&#39 x', '&#39 x'],
    ['unknown name stays as written', 'Tom &zzz; Jerry', 'Tom &zzz; Jerry'],
    ['lone ampersand stays', 'Tom & Jerry', 'Tom & Jerry'],
    ['trailing ampersand stays', 'Tom &', 'Tom &'],
    ['legacy name without semicolon', 'Tom &amp Jerry', 'Tom & Jerry'],
    ['longest listed name wins', '&notin; and &notit;', '∉ and ¬it;'],
    ['name that yields two characters', '&fjlig;', 'fj'],
    ['decoded text is not decoded again', '&amp;amp;', '&amp;'],
    ['surrounding white space is kept', '  &lt;b&gt;  ', '  <b>  '],
  ])('%s', (_label, input, expected) => {
    expect(decodeCharacterReferences(input)).toBe(expected);
  });
});
