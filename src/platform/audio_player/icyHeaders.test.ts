/*
 * Feeds header lookups to the ICY parser and checks the typed result: numbers, trimmed texts and
 * flags, with null for a value it cannot use.
 */
import { describe, expect, it } from 'vitest';
import { parseIcyHeaders } from './icyHeaders';

/**
 * Headers gives null for an absent name and strips the whitespace around a value, so the genre of
 * three spaces reaches the parser as an empty string.
 */
const headersOf = (entries: Record<string, string>) => {
  const headers = new Headers(entries);
  return (name: string) => headers.get(name);
};

describe('parseIcyHeaders', () => {
  it('reads all six headers of a typical server', () => {
    const get = headersOf({
      'icy-br': '128',
      'icy-genre': 'Jazz',
      'icy-name': ' Night Radio ',
      'icy-metaint': '16000',
      'icy-url': 'http://radio.example',
      'icy-pub': '1',
      'content-type': 'audio/mpeg',
    });
    expect(parseIcyHeaders(get)).toEqual({
      bitrate: 128,
      genre: 'Jazz',
      name: 'Night Radio',
      metadataInterval: 16000,
      url: 'http://radio.example',
      isPublic: true,
    });
  });

  it.each([
    ['icy-br', '128,128', { bitrate: 128 }],
    ['icy-br', 'fast', { bitrate: null }],
    ['icy-metaint', '0', { metadataInterval: 0 }],
    ['icy-metaint', '-5', { metadataInterval: null }],
    ['icy-pub', '0', { isPublic: false }],
    ['icy-pub', 'maybe', { isPublic: null }],
    ['icy-genre', '   ', { genre: null }],
  ])('%s: %j', (name, value, expected) => {
    // The extra icy-name keeps the result from being null: with icy-br "fast" alone, all six
    // fields would be null and there would be no object to match.
    const parsed = parseIcyHeaders(headersOf({ 'icy-name': 'x', [name]: value }));
    expect(parsed).toMatchObject(expected);
  });

  it('is null when the response has no ICY header', () => {
    expect(parseIcyHeaders(headersOf({ 'content-type': 'audio/mpeg' }))).toBeNull();
  });
});
