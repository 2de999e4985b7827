/*
 * Checks that an address is classed by the ending of its path or fragment, whatever the letter
 * case, and that its query has no say.
 */
import { describe, expect, it } from 'vitest';
import { streamKindOf } from './streamKind';

describe('streamKindOf', () => {
  // For "stream.mp3#live.m3u8" the path matches nothing but the fragment ends in .m3u8, giving
  // hls. The last row fails URL parsing and is split by hand.
  it.each([
    ['http://localhost:8370/radio/01/stream.mp3', 'progressive'],
    ['http://localhost:8370/radio/01/stream', 'progressive'],
    ['http://localhost:8370/radio/hls/01/playlist.m3u8', 'hls'],
    ['http://localhost:8370/radio/hls/01/PLAYLIST.M3U8', 'hls'],
    ['http://localhost:8370/radio/hls/01/playlist.m3u8?token=1', 'hls'],
    ['http://localhost:8370/radio/dash/01/manifest.mpd', 'dash'],
    ['http://localhost:8370/radio/dash/01/Manifest.MPD?x=.mp3', 'dash'],
    ['http://localhost:8370/play?file=live.m3u8', 'progressive'],
    ['http://localhost:8370/radio/stream.mp3#live.m3u8', 'hls'],
    ['http://localhost:8370/radio/manifest.mpd#player', 'dash'],
    ['http://localhost:8370/radio/live?format=.mpd#start', 'progressive'],
    ['not an address.mpd', 'dash'],
  ])('%s is %s', (url, kind) => {
    expect(streamKindOf(url)).toBe(kind);
  });
});
