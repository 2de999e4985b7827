/*
 * Runs a real test server over HTTP and takes the DASH manifest, init segment and media segments
 * apart byte by byte, so the checks rest on the wire format and not on the builders' own view of
 * it. The server reads its time from a variable that the tests set, which makes the live edge
 * repeatable. That clock keeps its value from one test to the next, and the last test reads its
 * segments at the 150 s set before it.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { request, startTestServer } from '../server/testing.mjs';
import { pcmFor } from './encode.mjs';
import { flacFrame } from './flac.mjs';
import { TITLES } from './icy.mjs';
import { stationById } from './stations.mjs';
import { id3Texts } from './testing.mjs';

/**
 * Spelled out instead of imported, so a change to the segment or block length in dash.mjs shows up
 * here as a failure.
 */
const SEGMENT_SAMPLES = 77 * 1152;
const station = /** @type {import('./stations.mjs').Station} */ (stationById('06'));

/**
 * Milliseconds since the stream's origin, which is 0 here. The server gets a function that reads
 * this variable, so an assignment takes effect at the next request.
 */
let clock = 0;
let server;

beforeAll(async () => {
  const dist = mkdtempSync(join(tmpdir(), 'pelora-dash-'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html>');
  server = await startTestServer({ dist, radio: { titleIntervalMs: 2000, now: () => clock, originMs: 0 } });
  // Making a station's sound takes seconds on a busy machine; the tests' own time limits start after it.
  await pcmFor(station);
}, 180_000);

// The arrow function reads `server` only when it runs, because the variable is still unset while
// the suite is being defined.
afterAll(() => server.close());

const get = (/** @type {string} */ file) => request(`${server.base}/radio/dash/06/${file}`);

/** The boxes of an MP4 byte range: type, body, and where the box starts. */
function boxes(bytes, from = 0) {
  const found = [];
  for (let at = 0; at < bytes.length; at += bytes.readUInt32BE(at)) {
    // The size counts the 8 header bytes too, so it gives both the end of the body and the step to
    // the next box.
    const size = bytes.readUInt32BE(at);
    found.push({
      type: bytes.toString('latin1', at + 4, at + 8),
      body: bytes.subarray(at + 8, at + size),
      at: from + at,
    });
  }
  return found;
}

/**
 * Adding 8 for the parent's header keeps `at` relative to the whole segment. This suits plain
 * containers, whose children start right after the header.
 */
const child = (parent, type) => boxes(parent.body, parent.at + 8).find((box) => box.type === type);

/** An event message, version 1. */
function readEmsg({ body }) {
  expect(body[0]).toBe(1);
  const time = Number(body.readBigUInt64BE(8));
  const id = body.readUInt32BE(20);
  // Latin-1 maps each byte to one character, so the string lengths below are also byte lengths.
  // The data starts after both strings and their two zero terminators.
  const [scheme, value] = body.subarray(24).toString('latin1').split('\0');
  const data = body.subarray(24 + scheme.length + 1 + value.length + 1);
  return { timescale: body.readUInt32BE(4), time, id, scheme, value, ...id3Texts(data) };
}

describe('live DASH', () => {
  it('publishes a dynamic window of the last six complete 2 s segments, with the clock in it', async () => {
    clock = 120_000;
    const manifest = (await get('manifest.mpd')).body.toString();
    expect(manifest).toContain('type="dynamic"');
    expect(manifest).toContain('availabilityStartTime="1970-01-01T00:00:00.000Z"');
    expect(manifest).toContain(
      '<UTCTiming schemeIdUri="urn:mpeg:dash:utc:direct:2014" value="1970-01-01T00:02:00.000Z"/>',
    );
    expect(manifest).toMatch(
      /mimeType="audio\/mp4"[^>]*>\s*<InbandEventStream schemeIdUri="https:\/\/aomedia.org\/emsg\/ID3" value="0"\/>/,
    );
    expect(manifest).toMatch(/codecs="flac"/);
    // 59 segments of 2.0114 s have ended at 120 s.
    expect(manifest).toContain('startNumber="53"');
    // The window starts at 59 - 6 = 53, and `r` counts repeats after the first segment, so 5 means
    // six segments.
    expect(manifest).toContain(`<S t="${53 * SEGMENT_SAMPLES}" d="${SEGMENT_SAMPLES}" r="5"/>`);
    // 150 s / 2.0114 s gives 74 complete segments, numbered 0 to 73, so the window moves on to 68.
    clock = 150_000;
    expect((await get('manifest.mpd')).body.toString()).toContain(`<S t="${68 * SEGMENT_SAMPLES}"`);
  });

  it.each([
    ['a segment not yet complete', 'chunk-74.m4s', 404],
    ['the newest complete segment', 'chunk-73.m4s', 200],
    ['an unknown file', 'chunk-x.m4s', 404],
    ['the static MP3 layout', 'init.mp3', 404],
  ])('answers %s with %i', async (_name, file, status) => {
    clock = 150_000;
    expect((await get(file)).status).toBe(status);
  });

  it('initialises a FLAC track on the sample-rate timescale', async () => {
    const init = (await get('init.mp4')).body;
    expect(boxes(init).map(({ type }) => type)).toEqual(['ftyp', 'moov']);
    const entry = init.indexOf('fLaC');
    expect(entry).toBeGreaterThan(0);
    // The channel count lies 16 bytes past the sample entry's type: 8 bytes of common entry
    // fields, then 8 reserved ones.
    expect(init.readUInt16BE(entry + 4 + 16)).toBe(2);
    const config = init.indexOf('dfLa');
    // The only metadata block, marked last: STREAMINFO, 34 bytes.
    expect([...init.subarray(config + 8, config + 12)]).toEqual([0x80, 0, 0, 34]);
    // STREAMINFO starts 12 bytes past the `dfLa` type, and the sample rate is the top 20 bits of
    // the 64-bit field at its offset 10.
    expect(Number(init.readBigUInt64BE(config + 12 + 10) >> 44n)).toBe(44100);
  });

  it('serves segment n as FLAC frames from sample n × 88704, behind its event messages', async () => {
    clock = 150_000;
    const segment = (await get('chunk-3.m4s')).body;
    const top = boxes(segment);
    expect(top.map(({ type }) => type)).toEqual(['styp', 'emsg', 'emsg', 'moof', 'mdat']);
    const [moof, mdat] = top.slice(3);
    const traf = child(moof, 'traf');
    expect(Number(child(traf, 'tfdt').body.readBigUInt64BE(4))).toBe(3 * SEGMENT_SAMPLES);
    const trun = child(traf, 'trun').body;
    expect(trun.readUInt32BE(4)).toBe(77);
    // The data offset counts from the first byte of `moof` and must land on the first byte inside
    // `mdat`, past its 8-byte header.
    expect(moof.at + trun.readInt32BE(8)).toBe(mdat.at + 8);
    const sizes = Array.from({ length: 77 }, (_, i) => trun.readUInt32BE(12 + 4 * i));
    expect(sizes.reduce((sum, size) => sum + size, 0)).toBe(mdat.body.length);
    const pcm = await pcmFor(station);
    // Frame 231 is used as a PCM position without wrapping, which holds while the loop is longer
    // than 231 frames.
    expect(mdat.body.subarray(0, sizes[0])).toEqual(flacFrame(3 * 77, pcm, 3 * 77 * 1152));
  });

  it('carries the title on air at the segment start and at each change, one id per title', async () => {
    // Segment 3 runs from 6.034 s to 8.046 s; titles change every 2 s.
    const events = boxes((await get('chunk-3.m4s')).body)
      .filter(({ type }) => type === 'emsg')
      .map(readEmsg);
    // The title with id 3 began at 6 s, before the segment, so its event is stamped with the
    // segment start; the change at 8 s keeps its exact time.
    expect(events).toMatchObject([
      {
        timescale: 44100,
        time: 3 * SEGMENT_SAMPLES,
        id: 3,
        scheme: 'https://aomedia.org/emsg/ID3',
        value: '0',
      },
      { timescale: 44100, time: 8 * 44100, id: 4 },
    ]);
    expect(events.map((event) => event['TXXX:StreamTitle'])).toEqual([TITLES[9], TITLES[0]]);
    expect(events[0]).toMatchObject({ TIT2: TITLES[9], TPE1: 'Night Orchard' });
    // The next segment starts while the same title is on air: same id, so a player shows it once.
    const next = boxes((await get('chunk-4.m4s')).body)
      .filter(({ type }) => type === 'emsg')
      .map(readEmsg);
    expect(next[0]).toMatchObject({ id: 4, 'TXXX:StreamTitle': TITLES[0] });
  });
});
