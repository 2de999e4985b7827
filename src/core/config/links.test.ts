/*
 * Pins how a stream address yields its file name: whatever follows the last slash, even one in the
 * scheme or query, or the whole text when there is none.
 */
import { describe, expect, it } from 'vitest';
import { streamLink } from './links';

describe('streamLink', () => {
  it.each([
    ['http://host:8000/stream', 'stream'],
    ['https://host/radio.mp3?refresh=1', 'radio.mp3?refresh=1'],
    ['http://host/listen?path=/live.mp3', 'live.mp3'],
    ['http://host/a/b/', ''],
    ['http://host', 'host'],
    ['no-slash-at-all', 'no-slash-at-all'],
    ['http://host/;stream.mp3', ';stream.mp3'],
  ])('%s gives the file name "%s"', (url, fileName) => {
    expect(streamLink(url)).toEqual({ url, fileName });
  });
});
