/*
 * Builds small ID3 tags byte by byte, reads them back as on-air frames, then checks which title
 * those frames give and how it is wrapped as stream metadata. The helpers at the top write the
 * layout that the reader walks through.
 */
import { describe, expect, it } from 'vitest';
import { id3OnAirFrames, onAirTitle, TIMED_METADATA_HEADERS, timedMetadata } from './timedTitles';

/**
 * Seven bits to a byte, with the top bit clear: 200 becomes [0, 0, 1, 72], since 1 * 128 + 72 =
 * 200.
 */
const syncsafe = (n: number) => [(n >> 21) & 0x7f, (n >> 14) & 0x7f, (n >> 7) & 0x7f, n & 0x7f];
const plain = (n: number) => [(n >>> 24) & 0xff, (n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];

/** A tag of the given version whose frames are [id, body bytes]. */
function tag(version: 3 | 4, frames: [string, number[]][]): Uint8Array {
  const size = version === 4 ? syncsafe : plain;
  // Each frame is a ten-byte header (four id characters, four size bytes, two zero flag bytes) and
  // then its body, matching the reader's step of 10 + length.
  const body = frames.flatMap(([id, bytes]) =>
    [...id].map((c) => c.charCodeAt(0)).concat(size(bytes.length), 0, 0, bytes),
  );
  // The size in the tag header is syncsafe in both versions; only the frame sizes differ by
  // version.
  return Uint8Array.from([0x49, 0x44, 0x33, version, 0, 0, ...syncsafe(body.length), ...body]);
}
const utf8 = (text: string) => [...new TextEncoder().encode(text)];
/**
 * Little-endian after the mark FF FE, so "A" becomes 41 00. Only the first code unit of a
 * character is written, so keep the text within the Basic Multilingual Plane.
 */
const utf16 = (text: string) => [
  0xff,
  0xfe,
  ...[...text].flatMap((c) => [c.charCodeAt(0) & 0xff, c.charCodeAt(0) >> 8]),
];

describe('titles of timed ID3', () => {
  it.each([
    [
      'v2.4, UTF-8 title and artist',
      tag(4, [
        ['TIT2', [3, ...utf8('Café')]],
        ['TPE1', [3, ...utf8('Тест')]],
      ]),
      { title: 'Café', artist: 'Тест' },
    ],
    [
      'v2.3, UTF-16 with a byte order mark',
      tag(3, [['TIT2', [1, ...utf16('Don&#39;t Stop')]]]),
      { title: 'Don&#39;t Stop' },
    ],
    ['Latin-1 with a terminator', tag(4, [['TPE1', [0, 0xe9, 0x41, 0]]]), { artist: 'éA' }],
    [
      'a StreamTitle TXXX, other frames ignored',
      tag(4, [
        ['PRIV', [1, 2, 3]],
        ['TXXX', [3, ...utf8('StreamTitle'), 0, ...utf8('Rock &amp; Roll')]],
        ['TXXX', [3, ...utf8('other'), 0, 65]],
      ]),
      { streamTitle: 'Rock &amp; Roll' },
    ],
    ['not a tag', Uint8Array.from([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]), {}],
  ])('reads %s', (_, bytes, frames) => {
    expect(id3OnAirFrames(bytes)).toEqual(frames);
  });

  it.each([
    [{ streamTitle: "StreamTitle='Night &amp; Day';", title: 'x' }, 'Night &amp; Day'],
    [{ streamTitle: 'Morning Session', artist: 'y' }, 'Morning Session'],
    [{ title: 'Ikaw', artist: 'Kundiman' }, 'Kundiman - Ikaw'],
    [{ title: 'Ikaw' }, 'Ikaw'],
    [{ artist: 'Kundiman' }, 'Kundiman'],
    [{}, null],
  ])('shows %j as %j', (frames, title) => {
    // A streamTitle wins even when title or artist is set.
    expect(onAirTitle(frames)).toBe(title);
  });

  it('hands the title over as stream metadata whose headers announce in-band titles', () => {
    expect(timedMetadata({ title: 'Ikaw' })).toEqual({
      info: { title: 'Ikaw', url: null },
      headers: TIMED_METADATA_HEADERS,
    });
    expect(TIMED_METADATA_HEADERS.metadataInterval).toBeGreaterThan(0);
    expect(timedMetadata({})).toBeNull();
  });
});
