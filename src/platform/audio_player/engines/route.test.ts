/*
 * Pins the route chosen for an address from its stream kind, the browser's answer about native HLS
 * and Media Source support; DASH ignores the last two.
 */
import { describe, expect, it } from 'vitest';
import { HLS_TYPE, playbackRoute } from './route';

const base = 'http://localhost:8370/radio';

describe('playbackRoute', () => {
  it.each([
    [`${base}/01/stream.mp3`, '', true, 'icecast'],
    [`${base}/01/stream.mp3`, '', false, 'element'],
    [`${base}/hls/01/playlist.m3u8`, '', true, 'hls'],
    [`${base}/hls/01/playlist.m3u8`, 'maybe', true, 'hls'],
    [`${base}/hls/01/playlist.M3U8`, 'probably', false, 'element'],
    [`${base}/hls/01/playlist.m3u8`, '', false, 'hls'],
    [`${base}/dash/01/manifest.mpd`, 'maybe', true, 'dash'],
    [`${base}/dash/01/manifest.mpd`, '', false, 'dash'],
  ])('%s with native HLS %j and Media Source %s plays through %s', (url, hls, mediaSource, route) => {
    // The stub says '' to types other than HLS_TYPE, so only native HLS can sway the result.
    expect(playbackRoute(url, (type) => (type === HLS_TYPE ? hls : ''), mediaSource)).toBe(route);
  });
});
