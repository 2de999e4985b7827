/*
 * Checks both Base64 alphabets, decoding and UTF-8 against fixed bytes.
 */
import { describe, expect, it } from 'vitest';
import { base64, base64Url, fromBase64, utf8 } from './encoding';

describe('encodings', () => {
  // The bytes fb ff fe split into the six-bit values 62, 63, 63, 62, which are exactly the two
  // characters where the alphabets differ. One and two input bytes cover both padding lengths.
  it.each([
    [[], '', ''],
    [[0x66], 'Zg==', 'Zg=='],
    [[0x66, 0x6f], 'Zm8=', 'Zm8='],
    [[0xfb, 0xff, 0xfe], '+//+', '-__-'],
    [[0x00, 0x10, 0x83, 0x10, 0x51, 0x87], 'ABCDEFGH', 'ABCDEFGH'],
  ])('encodes %j as %s, URL-safe %s', (bytes, standard, urlSafe) => {
    const data = Uint8Array.from(bytes);
    expect(base64(data)).toBe(standard);
    expect(base64Url(data)).toBe(urlSafe);
    expect([...fromBase64(standard)]).toEqual(bytes);
  });

  it('encodes text as UTF-8', () => {
    expect([...utf8('é€')]).toEqual([0xc3, 0xa9, 0xe2, 0x82, 0xac]);
  });

  it('refuses text that is not Base64', () => {
    expect(() => fromBase64('#')).toThrow();
  });
});
