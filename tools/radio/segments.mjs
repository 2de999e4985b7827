// The HLS variant: the stream's timeline is cut into segments of SEGMENT_FRAMES frames;
// segment n always holds the same audio, so any client at any time gets a consistent stream.
import { FRAME_MS, loopFrames } from './encode.mjs';
import { splitFrames } from './mp3Frames.mjs';
import { tsSegment } from './mpegts.mjs';
import { SAMPLES_PER_FRAME, SAMPLE_RATE } from './synth.mjs';

export const SEGMENT_FRAMES = 230;
export const SEGMENT_SECONDS = (SEGMENT_FRAMES * SAMPLES_PER_FRAME) / SAMPLE_RATE;
export const HLS_WINDOW = 6;

const PTS_PER_FRAME = (SAMPLES_PER_FRAME * 90000) / SAMPLE_RATE;
// Every 128 kbit/s frame fills three TS packets, so the continuity counter follows from the frame index.
const PACKETS_PER_FRAME = 3;

/**
 * The ID3 tags of what is on air from `startMs` to `endMs` of the timeline: the title at the start, then
 * each change.
 * @typedef {(startMs: number, endMs: number) => { ms: number, tag: Buffer }[]} TagsBetween
 */

/**
 * Segment n as MPEG-TS, its times counted from the start of the stream's timeline.
 * @param {import('./encode.mjs').EncodedLoop} loop
 * @param {number} n
 * @param {TagsBetween} tagsBetween
 */
export function tsSegmentAt(loop, n, tagsBetween) {
  const first = n * SEGMENT_FRAMES;
  const frames = loopFrames(loop, first, SEGMENT_FRAMES).flatMap((run) => splitFrames(run));
  const tags = tagsBetween(first * FRAME_MS, (first + SEGMENT_FRAMES) * FRAME_MS).map(({ ms, tag }) => ({
    pts: Math.round(ms * 90),
    tag,
  }));
  return tsSegment(
    frames,
    first * PTS_PER_FRAME,
    PTS_PER_FRAME,
    (first * PACKETS_PER_FRAME) % 16,
    n % 16,
    tags,
  );
}

/**
 * A live HLS playlist: the last HLS_WINDOW complete segments at `elapsedMs` into the stream.
 * @param {number} elapsedMs
 */
export function hlsPlaylist(elapsedMs) {
  const live = Math.floor(elapsedMs / FRAME_MS / SEGMENT_FRAMES);
  const first = Math.max(0, live - HLS_WINDOW);
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    `#EXT-X-TARGETDURATION:${Math.round(SEGMENT_SECONDS)}`,
    `#EXT-X-MEDIA-SEQUENCE:${first}`,
  ];
  for (let n = first; n < live; n++) lines.push(`#EXTINF:${SEGMENT_SECONDS.toFixed(3)},`, `segment-${n}.ts`);
  return `${lines.join('\n')}\n`;
}
