// The live DASH variant, laid out as live packagers write it: a dynamic presentation whose segment
// timeline lists the last complete 2 s segments, refreshed every segment, with fragmented-MP4 segments
// of FLAC audio that carry what is on air as ID3 event messages.
import { FRAME_MS } from './encode.mjs';
import { BLOCK_SAMPLES, flacFrame } from './flac.mjs';
import { initSegment, mediaSegment } from './mp4.mjs';
import { LOOP_FRAMES, SAMPLE_RATE } from './synth.mjs';

export const DASH_SEGMENT_FRAMES = 77;
const SEGMENT_SAMPLES = DASH_SEGMENT_FRAMES * BLOCK_SAMPLES;
export const DASH_SEGMENT_MS = (SEGMENT_SAMPLES * 1000) / SAMPLE_RATE;
export const DASH_WINDOW = 6;
/** Timed ID3 in event messages, as CMAF players know it. */
export const ID3_SCHEME = 'https://aomedia.org/emsg/ID3';
// Verbatim 16-bit samples, at most.
const BANDWIDTH = SAMPLE_RATE * 16 * 2;

/** @param {number} ms */
const duration = (ms) => `PT${(ms / 1000).toFixed(3)}S`;

/** How many segments are complete `elapsedMs` into the stream. */
export const completeSegments = (/** @type {number} */ elapsedMs) => Math.floor(elapsedMs / DASH_SEGMENT_MS);

/** @param {string} text */
const xmlText = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * The manifest at `nowMs`: the clock rides along (direct UTC timing), so players need no outside time
 * source to find the live edge.
 * @param {import('./stations.mjs').Station} station
 * @param {number} originMs clock time of the timeline's zero
 * @param {number} nowMs
 */
export function dashManifest(station, originMs, nowMs) {
  const live = completeSegments(nowMs - originMs);
  const first = Math.max(0, live - DASH_WINDOW);
  const count = live - first;
  const timeline =
    count > 0
      ? `<S t="${first * SEGMENT_SAMPLES}" d="${SEGMENT_SAMPLES}"${count > 1 ? ` r="${count - 1}"` : ''}/>`
      : '';
  const now = new Date(nowMs).toISOString();
  return `<?xml version="1.0" encoding="UTF-8"?>
<MPD xmlns="urn:mpeg:dash:schema:mpd:2011" profiles="urn:mpeg:dash:profile:isoff-live:2011" type="dynamic"
  availabilityStartTime="${new Date(originMs).toISOString()}" publishTime="${now}"
  minimumUpdatePeriod="${duration(DASH_SEGMENT_MS)}" suggestedPresentationDelay="${duration(DASH_SEGMENT_MS)}"
  timeShiftBufferDepth="${duration(DASH_SEGMENT_MS * DASH_WINDOW)}" maxSegmentDuration="${duration(DASH_SEGMENT_MS)}"
  minBufferTime="${duration(2 * DASH_SEGMENT_MS)}">
  <ProgramInformation><Title>${xmlText(station.name)}</Title></ProgramInformation>
  <Period id="0" start="PT0S">
    <AdaptationSet id="0" contentType="audio" mimeType="audio/mp4" segmentAlignment="true" startWithSAP="1">
      <InbandEventStream schemeIdUri="${ID3_SCHEME}" value="0"/>
      <Representation id="flac" codecs="flac" bandwidth="${BANDWIDTH}" audioSamplingRate="${SAMPLE_RATE}">
        <AudioChannelConfiguration schemeIdUri="urn:mpeg:dash:23003:3:audio_channel_configuration:2011" value="${station.channels}"/>
        <SegmentTemplate timescale="${SAMPLE_RATE}" initialization="init.mp4" media="chunk-$Number$.m4s" startNumber="${first}">
          <SegmentTimeline>${timeline}</SegmentTimeline>
        </SegmentTemplate>
      </Representation>
    </AdaptationSet>
  </Period>
  <UTCTiming schemeIdUri="urn:mpeg:dash:utc:direct:2014" value="${now}"/>
</MPD>
`;
}

/** @param {import('./stations.mjs').Station} station */
export const dashInitSegment = (station) =>
  initSegment({ sampleRate: SAMPLE_RATE, channels: station.channels, samplesPerFrame: BLOCK_SAMPLES });

/**
 * Segment n, with an event message for the title on air at its start and for each change inside it.
 * An event keeps its id whichever segment carries it, so a player takes each title once.
 * @param {readonly Int16Array[]} pcm the station's loop, one array per channel
 * @param {number} n
 * @param {import('./segments.mjs').TagsBetween} tagsBetween
 * @param {(ms: number) => number} eventId
 */
export function dashSegmentAt(pcm, n, tagsBetween, eventId) {
  const first = n * DASH_SEGMENT_FRAMES;
  const frames = Array.from({ length: DASH_SEGMENT_FRAMES }, (_, i) =>
    flacFrame(first + i, pcm, ((first + i) % LOOP_FRAMES) * BLOCK_SAMPLES),
  );
  const events = tagsBetween(first * FRAME_MS, (first + DASH_SEGMENT_FRAMES) * FRAME_MS).map(
    ({ ms, tag }) => ({
      schemeIdUri: ID3_SCHEME,
      value: '0',
      timescale: SAMPLE_RATE,
      presentationTime: Math.round((ms * SAMPLE_RATE) / 1000),
      id: eventId(ms),
      data: tag,
    }),
  );
  return mediaSegment({ sequence: n + 1, baseTime: first * BLOCK_SAMPLES, frames, events });
}
