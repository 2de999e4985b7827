/*
 * Starts one radio server for the whole run and checks it over HTTP: plain and ICY streams, the
 * variants that fail on purpose, and the HLS playlist and segments. The tests share that server
 * and a hand-set clock, so a test that depends on the time sets the clock before its requests.
 * Replies are judged from their bytes: readIcy undoes the metadata framing, expectValidFrames
 * checks the MP3 frames, and pesOn unpacks transport stream packets. Expected sizes follow from
 * 128 kbit/s, which is 16 bytes per millisecond or 16000 per second.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { request, startTestServer } from '../server/testing.mjs';
import { loopFor } from './encode.mjs';
import { TITLES } from './icy.mjs';
import { readFrameHeader, splitFrames } from './mp3Frames.mjs';
import { stationById } from './stations.mjs';
import { id3Texts } from './testing.mjs';

/**
 * These stations are encoded in beforeAll. A test that plays another one needs its id here, or the
 * encoding counts against that test's own time limit.
 */
const STATIONS_USED = ['01', '02', '03', '04', '05', '06', '07', '08', '09', '10'];

/** Splits an ICY stream back into audio and titles, fed in chunks of any size, as a client would. */
function readIcy(stream, chunkSize, metaint = 16000) {
  const audio = [];
  const titles = [];
  // Counts the audio bytes left before the next metadata block. It lives outside the chunk loop
  // because an interval may span many chunks; with 1000-byte chunks it takes sixteen to reach
  // zero.
  let untilMeta = metaint;
  let pending = Buffer.alloc(0);
  for (let offset = 0; offset < stream.length; offset += chunkSize) {
    pending = Buffer.concat([pending, stream.subarray(offset, offset + chunkSize)]);
    // One chunk can hold several audio runs and blocks, so this repeats until the buffered bytes
    // run out. A 40000-byte chunk, for instance, covers two whole intervals and part of a third.
    for (;;) {
      if (untilMeta > 0) {
        const take = Math.min(untilMeta, pending.length);
        if (take === 0) break;
        audio.push(pending.subarray(0, take));
        pending = pending.subarray(take);
        untilMeta -= take;
      } else {
        // A block is one length byte followed by 16 times that many bytes of text. Parsing waits
        // until the whole block is buffered, so a UTF-8 character split between chunks is not
        // decoded in halves. The first test also covers an empty buffer, where pending[0] is
        // undefined and the second comparison would be false instead of stopping the loop.
        if (pending.length < 1 || pending.length < 1 + pending[0] * 16) break;
        const length = pending[0] * 16;
        const text = pending
          .subarray(1, 1 + length)
          .toString('utf8')
          .replace(/\0+$/, '');
        // A zero length byte means that the title has not changed, so it adds nothing. Text that
        // does not match is kept with a mark, so the failed comparison shows what arrived.
        // Entities stay as sent, which is why the tests look for &amp; and &#39; literally.
        if (length > 0) titles.push(/^StreamTitle='(.*?)';/s.exec(text)?.[1] ?? `unparsed: ${text}`);
        pending = pending.subarray(1 + length);
        untilMeta = metaint;
      }
    }
  }
  return { audio: Buffer.concat(audio), titles };
}

/** @param {Buffer} audio */
function expectValidFrames(audio) {
  const frames = splitFrames(audio);
  // More than ten frames need over 4000 bytes of audio, so callers must read more than that; 8000
  // bytes give 19 frames.
  expect(frames.length).toBeGreaterThan(10);
  // Only a frame cut by the end of the read may be left over.
  expect(audio.length - frames.reduce((sum, frame) => sum + frame.length, 0)).toBeLessThan(418);
  for (const frame of frames)
    expect(readFrameHeader(frame, 0)).toMatchObject({ bitrateKbps: 128, sampleRate: 44100 });
  return frames;
}

/**
 * The server's time in milliseconds, read through the now callback. It stands still between
 * assignments and may jump back from one test to the next, so no test should count on the value an
 * earlier one left.
 */
let clock = 0;
let server;
let dist;

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'pelora-radio-'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html>');
  // A minute of burst sends everything these tests read at once; the clock only moves when a test says so.
  server = await startTestServer({
    dist,
    radio: { burstMs: 60_000, titleIntervalMs: 2000, dropAfterMs: 500, now: () => clock, originMs: 0 },
  });
  // Encoding a station takes seconds on a busy machine; the tests' own time limits start after it.
  await Promise.all(STATIONS_USED.map((id) => loopFor(/** @type {any} */ (stationById(id)))));
}, 180_000);

afterAll(() => server.close());

/**
 * A function rather than a constant, because server is only assigned once beforeAll has run. The
 * it.each tables hold bare paths for the same reason.
 */
const url = (path) => `${server.base}${path}`;

describe('progressive stations', () => {
  it('sends the station headers with CORS open to the caller and the ICY headers exposed', async () => {
    const reply = await request(url('/radio/07/;stream.mp3'), {
      headers: { Origin: 'http://app.test' },
      limit: 1000,
    });
    expect(reply.status).toBe(200);
    expect(reply.headers).toMatchObject({
      'content-type': 'audio/mpeg',
      'icy-br': '128',
      'icy-name': 'Riverside Jazz',
      'icy-genre': 'Jazz',
      'icy-pub': '1',
      'access-control-allow-origin': 'http://app.test',
    });
    expect(reply.headers['icy-url']).toMatch(/^http:\/\//);
    expect(reply.headers['icy-description']).toBeTruthy();
    // This request did not send Icy-MetaData, so no interval is announced, yet the expose list
    // below must still name the header.
    expect(reply.headers['icy-metaint']).toBeUndefined();
    const exposed = String(reply.headers['access-control-expose-headers']).split(/,\s*/);
    expect(exposed).toEqual(
      expect.arrayContaining([
        'icy-br',
        'icy-genre',
        'icy-name',
        'icy-metaint',
        'icy-url',
        'icy-pub',
        'icy-description',
      ]),
    );
  });

  it('answers the preflight for the ICY request header', async () => {
    const reply = await request(url('/radio/03/radio.mp3?refresh=1'), {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://app.test',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'icy-metadata',
      },
    });
    expect(reply.status).toBe(204);
    expect(reply.headers['access-control-allow-origin']).toBe('http://app.test');
    expect(reply.headers['access-control-allow-headers']).toMatch(/icy-metadata/i);
    expect(reply.headers['access-control-allow-methods']).toMatch(/GET/);
  });

  it('answers HEAD with the headers and no audio', async () => {
    const reply = await request(url('/radio/03/radio.mp3'), {
      method: 'HEAD',
      headers: { 'Icy-MetaData': '1' },
    });
    expect(reply.status).toBe(200);
    expect(reply.headers['icy-metaint']).toBe('16000');
    expect(reply.body.length).toBe(0);
  });

  it('sends plain MP3 frames at 128 kbit/s when no metadata is asked for', async () => {
    const reply = await request(url('/radio/05/stream.mp3'), { limit: 64_000 });
    expectValidFrames(reply.body);
  });

  it('gives each station its own sound and channel layout', async () => {
    const [a, b] = await Promise.all(
      ['01', '05'].map((id) => request(url(`/radio/${id}/s.mp3`), { limit: 40_000 })),
    );
    const [framesA, framesB] = [expectValidFrames(a.body), expectValidFrames(b.body)];
    expect(framesA.slice(0, 30)).not.toEqual(framesB.slice(0, 30));
    // The channel counts come from the station table: 01 is stereo and 05 is mono.
    expect(readFrameHeader(framesA[0], 0)?.channels).toBe(2);
    expect(readFrameHeader(framesB[0], 0)?.channels).toBe(1);
  });

  it.each([
    ['smaller than', 1000],
    ['equal to', 16000],
    ['larger than', 40000],
  ])('frames ICY metadata that reads back in chunks %s the interval', async (_, chunkSize) => {
    // Station 10 starts on the first title; titles change every 2 s of audio, blocks come every 1 s.
    const reply = await request(url('/radio/10/stream.mp3'), {
      headers: { 'Icy-MetaData': '1' },
      limit: 13 * 16_001 + 4096,
    });
    expect(reply.headers['icy-metaint']).toBe('16000');
    const { audio, titles } = readIcy(reply.body, chunkSize);
    // The limit covers 13 intervals of 16000 bytes with their length bytes, plus 4096 bytes for
    // title text, too few to reach a 14th block. Thirteen blocks one second apart with a change
    // every two seconds give seven titles. The unchanged ones in between must come as empty
    // blocks, or titles would repeat here.
    expect(titles).toEqual(TITLES.slice(0, 7));
    expect(titles).toContain('Rock &amp; Roll Hour');
    expect(titles).toContain('Don&#39;t Stop');
    expect(titles).toContain('Тест');
    expectValidFrames(audio);
  });

  it('keeps every listener paced on its own and stops pacing when the client hangs up', async () => {
    const replies = await Promise.all(
      Array.from({ length: 12 }, () => request(url('/radio/02/x.mp3'), { limit: 20_000 })),
    );
    expect(replies.every((reply) => reply.body.length === 20_000)).toBe(true);
    // The server notices a closed socket some time after the client does, so the count is polled.
    // It covers the whole server, so a connection left open by an earlier test would also keep it
    // above zero.
    await vi.waitFor(() => expect(server.app.radio.listeners).toBe(0));
  });
});

describe('test variants', () => {
  it('sends no CORS headers at all on nocors', async () => {
    const reply = await request(url('/radio/nocors/04/stream.mp3'), {
      headers: { Origin: 'http://app.test' },
      limit: 2000,
    });
    expect(reply.status).toBe(200);
    expect(Object.keys(reply.headers).filter((name) => name.startsWith('access-control-'))).toEqual([]);
  });

  it('cuts the connection on drop, and plays again on the next request', async () => {
    const first = await request(url('/radio/drop/04/stream.mp3'));
    expect(first.ended).toBe('cut');
    // dropAfterMs is 500, and 500 ms at 16 bytes per millisecond is 8000 bytes.
    expect(first.body.length).toBe(8000);
    const second = await request(url('/radio/drop/04/stream.mp3'));
    expect(second.body.length).toBe(8000);
    expectValidFrames(second.body);
  });

  it('ends the stream cleanly on end after the given seconds', async () => {
    const reply = await request(url('/radio/end/05/stream.mp3?after=0.25'));
    expect([reply.ended, reply.body.length]).toEqual(['complete', 4000]);
    // The 4000 bytes above hold only nine whole frames, too few for expectValidFrames, so a longer
    // read without the after parameter checks the audio.
    expectValidFrames((await request(url('/radio/end/05/stream.mp3'), { limit: 8000 })).body);
  });

  it('holds the stream on pause for the given seconds, then goes on', async () => {
    const arrivals = [];
    const started = performance.now();
    const reply = await new Promise((resolve, reject) => {
      // Uses http.get directly because the test needs the arrival time of each chunk. The gap is
      // measured in real time, as the shared clock does not move here.
      const req = http.get(url('/radio/pause/05/stream.mp3?after=0.25&for=0.3'), (res) => {
        let size = 0;
        res.on('data', (chunk) => {
          size += chunk.length;
          arrivals.push([size, performance.now() - started]);
          if (size >= 8000) {
            // Destroying the request may still raise an error, but the promise settles first, in
            // this same callback, so a later reject has no effect.
            req.destroy();
            resolve(size);
          }
        });
      });
      req.on('error', reject);
    });
    expect(reply).toBeGreaterThanOrEqual(8000);
    const firstAfterPause = arrivals.find(([size]) => size > 4000);
    const lastBefore = arrivals.filter(([size]) => size <= 4000).at(-1);
    // The server must end a write exactly at the pause point, 0.25 s or 4000 bytes; a chunk
    // running across it would fail here.
    expect(lastBefore?.[0]).toBe(4000);
    // The pause lasts 300 ms; the 50 ms of slack allows for delays in when the client sees the
    // chunks.
    expect(firstAfterPause[1] - lastBefore[1]).toBeGreaterThanOrEqual(250);
  });

  it('refuses connections on outage for the given seconds after the cut, then plays again', async () => {
    clock = 500_000;
    const path = '/radio/outage/09/stream.mp3?after=0.5&for=10';
    const first = await request(url(path));
    expect([first.ended, first.body.length]).toEqual(['cut', 8000]);
    await expect(request(url(path))).rejects.toThrow();
    // Another station still answers during the outage, so the refusal belongs to station 09 alone.
    await expect(request(url('/radio/outage/10/stream.mp3'), { limit: 1000 })).resolves.toMatchObject({
      status: 200,
    });
    // Moves the clock by exactly the for value, so the outage must be over at its end and not just
    // after it.
    clock += 10_000;
    expectValidFrames((await request(url(path))).body);
  });

  it.each([
    ['/radio/fail/04/stream.mp3', 503],
    ['/radio/23/stream.mp3', 404],
    ['/radio/hls/04/segment-x.ts', 404],
  ])('answers %s with %i', async (path, status) => {
    expect((await request(url(path))).status).toBe(status);
  });

  it('lists the 22 stations', async () => {
    const stations = JSON.parse((await request(url('/radio/'))).body.toString());
    expect(stations).toHaveLength(22);
    expect(new Set(stations.map((station) => station.name)).size).toBe(22);
  });
});

describe('HLS', () => {
  const playlist = async () => (await request(url('/radio/hls/06/playlist.m3u8'))).body.toString();

  it('publishes a live window of 6 s segments that slides with the clock', async () => {
    clock = 120_000;
    const text = await playlist();
    const lines = text.trim().split('\n');
    expect(lines.slice(0, 3)).toEqual(['#EXTM3U', '#EXT-X-VERSION:3', '#EXT-X-TARGETDURATION:6']);
    expect(text).not.toContain('#EXT-X-ENDLIST');
    const sequence = Number(/#EXT-X-MEDIA-SEQUENCE:(\d+)/.exec(text)?.[1]);
    const segments = lines.filter((line) => !line.startsWith('#'));
    expect(segments).toEqual(Array.from({ length: 6 }, (_, i) => `segment-${sequence + i}.ts`));
    expect(lines.filter((line) => line.startsWith('#EXTINF:'))).toEqual(Array(6).fill('#EXTINF:6.008,'));
    // The last listed segment has ended by now; the next one has not.
    expect((sequence + 6) * 6.008).toBeLessThanOrEqual(120);
    expect((sequence + 7) * 6.008).toBeGreaterThan(120);
    clock = 150_000;
    expect(Number(/#EXT-X-MEDIA-SEQUENCE:(\d+)/.exec(await playlist())?.[1])).toBe(sequence + 5);
  });

  it('serves segments as MPEG-TS with the MP3 frames and their times', async () => {
    const reply = await request(url('/radio/hls/06/segment-3.ts'));
    expect(reply.headers['content-type']).toBe('video/mp2t');
    const ts = reply.body;
    expect(ts.length % 188).toBe(0);
    for (let offset = 0; offset < ts.length; offset += 188) expect(ts[offset]).toBe(0x47);
    const pid = (offset) => ((ts[offset + 1] & 0x1f) << 8) | ts[offset + 2];
    expect([pid(0), pid(188)]).toEqual([0, 0x1000]);
    // The first audio PES is segment 3's first frame, at its start on the 90 kHz clock.
    const audioAt = Array.from({ length: ts.length / 188 }, (_, i) => i * 188).find(
      (at) => pid(at) === 0x0101,
    );
    // The start code and the MPEG audio stream id must directly follow the four-byte packet
    // header, so this packet may not carry an adaptation field.
    expect([...ts.subarray(audioAt + 4, audioAt + 8)]).toEqual([0, 0, 1, 0xc0]);
    const [first] = pesOn(ts, 0x0101);
    expect(first.pts).toBe(Math.round((3 * 230 * 1152 * 90000) / 44100));
    expect(readFrameHeader(first.data, 0)).toMatchObject({ bitrateKbps: 128, sampleRate: 44100 });
  });

  it('carries the title on air as timed ID3 at the segment start and at every change', async () => {
    // Segment 3 runs from 18.024 s to 24.032 s; titles change every 2 s.
    const ts = (await request(url('/radio/hls/06/segment-3.ts'))).body;
    const tags = pesOn(ts, 0x0102).map(({ pts, data }) => ({ ms: Math.round(pts / 90), ...id3Texts(data) }));
    // The first tag bears the segment's own start, not the earlier moment when its title began.
    // The change at 24000 ms still belongs here because the segment ends at 24032 ms.
    expect(tags.map(({ ms }) => ms)).toEqual([18024, 20000, 22000, 24000]);
    expect(tags.map((tag) => tag['TXXX:StreamTitle'])).toEqual([5, 6, 7, 8].map((i) => TITLES[i]));
    expect(tags[0]).toMatchObject({ TIT2: TITLES[5], TPE1: 'Night Orchard' });
  });
});

/** The PES payloads on one PID of a transport stream, with their presentation times. */
function pesOn(ts, wanted) {
  const found = [];
  for (let offset = 0; offset < ts.length; offset += 188) {
    const pid = ((ts[offset + 1] & 0x1f) << 8) | ts[offset + 2];
    if (pid !== wanted) continue;
    const start = (ts[offset + 1] & 0x40) !== 0;
    // Bit 0x20 marks an adaptation field, whose length byte is at offset + 4; the payload starts
    // after that byte and the field itself.
    const payloadAt = ts[offset + 3] & 0x20 ? offset + 5 + ts[offset + 4] : offset + 4;
    const payload = ts.subarray(payloadAt, offset + 188);
    if (start) {
      // Assumes a 9-byte PES header followed by a 5-byte PTS and nothing more, so data starts at
      // byte 14. The 33-bit time is spread over five bytes with marker bits between its parts. It
      // is put together by multiplication because shifts work on 32 bits. For segment 3, p[2] >> 1
      // is 49, p[3] is 129 and p[4] >> 1 is 60, which gives 1622204.
      const p = payload.subarray(9, 14);
      const pts =
        (p[0] & 0x0e) * 2 ** 29 + p[1] * 2 ** 22 + (p[2] >> 1) * 2 ** 15 + p[3] * 2 ** 7 + (p[4] >> 1);
      // A packet without the start flag continues the latest PES on this PID, so the first packet
      // found must have the flag set.
      found.push({ pts, data: payload.subarray(9 + 5) });
    } else found.at(-1).data = Buffer.concat([found.at(-1).data, payload]);
  }
  return found;
}
