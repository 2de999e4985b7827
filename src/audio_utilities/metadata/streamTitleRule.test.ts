/*
 * Checks how a stream metadata event becomes a new subtitle on the playing queue element. The rule
 * answers with the changed item and queue, or with null when there is nothing to apply. It
 * remembers the headers it saw last, so the order of events matters, and tests that are not about
 * that memory use a new rule.
 */
import { describe, expect, it } from 'vitest';
import type { IcyHeaders, StreamMetadata } from '../../platform/audio_player/audio_player';
import { trackItem } from '../tracks/trackItem';
import { StreamTitleRule } from './streamTitleRule';

const headers: IcyHeaders = {
  bitrate: 128,
  genre: 'Jazz',
  name: 'Station',
  metadataInterval: 16000,
  url: null,
  isPublic: true,
};
/**
 * Differs from the first set in the station name alone, which is enough to count as changed
 * headers.
 */
const otherHeaders: IcyHeaders = { ...headers, name: 'Other station' };
const event = (title: string | null, icy: IcyHeaders | null = headers): StreamMetadata => ({
  info: { title, url: null },
  headers: icy,
});
const queue = [
  trackItem({ mediaId: 'http://h/1', title: 'one' }),
  trackItem({ mediaId: 'http://h/2', title: 'two' }),
];

describe('StreamTitleRule', () => {
  it('sets the decoded title as subtitle of the playing element, leaving the others', () => {
    // The last reference, 9999999, lies above the highest Unicode code point, 1114111, so it is
    // expected back unchanged.
    const result = new StreamTitleRule().apply(
      event('Tom &amp; Jerry&#39;s &#233;t&#233; &#9999999;'),
      queue,
      1,
    );
    expect(result?.item).toEqual({
      ...queue[1],
      displaySubtitle: "Tom & Jerry's été &#9999999;",
      displayTitle: 'two',
    });
    // Identity is checked, not equality: the queue holds the very item returned, and the element
    // not playing is the same object as before.
    expect(result?.queue[1]).toBe(result?.item);
    expect(result?.queue[0]).toBe(queue[0]);
  });

  it('decodes the title as sent, surrounding spaces included', () => {
    expect(new StreamTitleRule().apply(event(' A &lt; B '), queue, 0)?.item.displaySubtitle).toBe(' A < B ');
  });

  it.each([
    ['no event', null, 0],
    ['no index', event('Song'), null],
    ['an index past the queue', event('Song'), 2],
    ['no headers', event('Song', null), 0],
    ['no metadata interval', event('Song', { ...headers, metadataInterval: null }), 0],
    ['a zero metadata interval', event('Song', { ...headers, metadataInterval: 0 }), 0],
    ['no title', event(null), 0],
    ['a blank title', event('   '), 0],
  ])('ignores %s', (_label, metadata, index) => {
    expect(new StreamTitleRule().apply(metadata, queue, index)).toBeNull();
  });

  it('only records headers that changed, then applies titles with them again', () => {
    const rule = new StreamTitleRule();
    expect(rule.apply(event('First'), queue, 0)?.item.displaySubtitle).toBe('First');
    // The event that brings other headers loses its own title; 'Third', with those headers now
    // known, is applied. Going back to the first set counts as a change again.
    expect(rule.apply(event('Second', otherHeaders), queue, 1)).toBeNull();
    expect(rule.apply(event('Third', otherHeaders), queue, 1)?.item.displaySubtitle).toBe('Third');
    expect(rule.apply(event('Back', headers), queue, 0)).toBeNull();
  });

  it('takes the first headers seen after events without any', () => {
    const rule = new StreamTitleRule();
    // An event without headers gives null and leaves nothing to compare with, so the first real
    // headers are no change and their title applies at once.
    expect(rule.apply(event('Song', null), queue, 0)).toBeNull();
    expect(rule.apply(event('Song'), queue, 0)?.item.displaySubtitle).toBe('Song');
  });
});
