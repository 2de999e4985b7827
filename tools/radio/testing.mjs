// Helpers for the radio's tests.
import { expect } from 'vitest';

/**
 * The text frames of an ID3v2.4 tag (UTF-8), TXXX as "TXXX:description".
 * @param {Buffer} tag
 * @returns {Record<string, string>}
 */
export function id3Texts(tag) {
  expect(tag.subarray(0, 4).toString('latin1')).toBe('ID3\x04');
  const size = (at) => (tag[at] << 21) | (tag[at + 1] << 14) | (tag[at + 2] << 7) | tag[at + 3];
  /** @type {Record<string, string>} */
  const frames = {};
  for (let at = 10; at < 10 + size(6);) {
    const id = tag.subarray(at, at + 4).toString('latin1');
    const body = tag.subarray(at + 10, at + 10 + size(at + 4));
    expect(body[0]).toBe(3);
    const text = body.subarray(1).toString('utf8');
    if (id === 'TXXX') frames[`TXXX:${text.split('\0')[0]}`] = text.split('\0')[1];
    else frames[id] = text;
    at += 10 + body.length;
  }
  return frames;
}
