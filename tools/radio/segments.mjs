// Segmented variants (HLS, DASH): the stream's timeline is cut into segments of SEGMENT_FRAMES frames;
// segment n always holds the same audio, so any client at any time gets a consistent stream.
import { FRAME_MS, loopFrames } from './encode.mjs';
import { splitFrames } from './mp3Frames.mjs';
import { syncsafe } from './id3.mjs';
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

/**
 * The DASH initialisation segment: MP3 needs none, but the player asks for one, so it gets an ID3 tag
 * with the station's name (which decoders skip).
 * @param {import('./stations.mjs').Station} station
 */
export function mp3InitSegment(station) {
  const text = Buffer.concat([Buffer.from([3]), Buffer.from(station.name, 'utf8')]);
  const frame = Buffer.concat([
    Buffer.from('TIT2'),
    Buffer.from(syncsafe(text.length)),
    Buffer.alloc(2),
    text,
  ]);
  return Buffer.concat([Buffer.from('ID3'), Buffer.from([4, 0, 0, ...syncsafe(frame.length)]), frame]);
}

/**
 * Segment n as plain MP3 frames.
 * @param {import('./encode.mjs').EncodedLoop} loop
 * @param {number} n
 */
export function mp3SegmentAt(loop, n) {
  return Buffer.concat(loopFrames(loop, n * SEGMENT_FRAMES, SEGMENT_FRAMES));
}

/**
 * A day-long DASH presentation of plain MP3 segments numbered from 0. Media-source MP3 carries no
 * timestamps, so a static timeline from zero is what plays reliably; the empty codecs value is the one
 * browsers accept for audio/mpeg.
 * @param {import('./stations.mjs').Station} station
 */
export function dashManifest(station) {
  const duration = SEGMENT_FRAMES * SAMPLES_PER_FRAME;
  return `<?xml version="1.0" encoding="UTF-8"?>
<MPD xmlns="urn:mpeg:dash:schema:mpd:2011" profiles="urn:mpeg:dash:profile:isoff-on-demand:2011" type="static"
  mediaPresentationDuration="PT24H" minBufferTime="PT6S">
  <ProgramInformation><Title>${station.name}</Title></ProgramInformation>
  <Period id="0" start="PT0S">
    <AdaptationSet id="0" contentType="audio" mimeType="audio/mpeg" segmentAlignment="true">
      <Representation id="mp3-128" codecs="" bandwidth="128000" audioSamplingRate="${SAMPLE_RATE}">
        <AudioChannelConfiguration schemeIdUri="urn:mpeg:dash:23003:3:audio_channel_configuration:2011" value="${station.channels}"/>
        <SegmentTemplate timescale="${SAMPLE_RATE}" duration="${duration}" startNumber="0" initialization="init.mp3" media="segment-$Number$.mp3"/>
      </Representation>
    </AdaptationSet>
  </Period>
</MPD>
`;
}
