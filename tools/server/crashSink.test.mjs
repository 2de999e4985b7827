/*
 * Sends envelopes over HTTP to a test server and checks the replies, the printed lines and the
 * list read back from /api/crash-reports. One server is shared by all but the restart test, so
 * each test begins by deleting the stored reports and emptying the captured lines. Small helpers
 * wrap an event in an envelope, post it and read the list. The last test hands bytes straight to
 * parseEnvelope instead.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { createGzip, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { KEPT_BYTES } from './crashSink.mjs';
import { parseEnvelope } from './envelope.mjs';
import { request, startTestServer, temporaryFolder } from './testing.mjs';

let server;
let appOrigin;
/**
 * The print callback holds on to this one array, so it is emptied in place through its length and
 * never replaced.
 */
const printed = [];
const reportLines = () => printed.filter((line) => line.startsWith('crash report:'));

beforeAll(async () => {
  const dist = temporaryFolder('sink');
  writeFileSync(join(dist, 'index.html'), '<!doctype html>');
  server = await startTestServer({ dist, print: (line) => printed.push(line) });
  appOrigin = `http://localhost:${server.port}`;
});
afterAll(() => server.close());
beforeEach(async () => {
  // This deletes the reports but not the count of dropped ones, which lives in a table of its own
  // and keeps growing from test to test.
  await request(`${server.base}/api/crash-reports`, { method: 'DELETE' });
  printed.length = 0;
});

/** An envelope as the browser SDK sends it: an event with a length, a session item without one. */
function envelope(event) {
  // Indenting spreads the payload over several lines, so it can be read whole only by its length.
  // That length is in bytes: "Cannot read ñ" has 13 characters but takes 14 bytes in UTF-8, and a
  // character count would cut off the closing brace.
  const payload = JSON.stringify(event, null, 2);
  return [
    JSON.stringify({
      event_id: 'a1b2',
      sent_at: '2026-01-01T00:00:00.000Z',
      dsn: 'http://pelora@localhost:8370/1',
    }),
    JSON.stringify({ type: 'event', length: Buffer.byteLength(payload) }),
    payload,
    JSON.stringify({ type: 'session' }),
    JSON.stringify({ sid: 's1', status: 'ok' }),
  ].join('\n');
}

/**
 * With two exceptions in the chain, crashReports takes the last, so reports show TypeError and the
 * given message, not "inner".
 */
const errorEvent = (message) => ({
  exception: {
    values: [
      { type: 'Error', value: 'inner' },
      { type: 'TypeError', value: message },
    ],
  },
  tags: { appId: 'com.pelora.app', versionCode: '1044' },
  extra: { hint: { exception: 'Error when navigating to radio_activity' } },
  release: 'com.pelora.app+1.6+1044@2.77.3',
  user: { id: 'user-1' },
});

/**
 * A function, since the server's address is not known until beforeAll has run.
 */
const ENVELOPE_URL = () => `${server.base}/api/1/envelope/?sentry_key=pelora&sentry_version=7`;
const post = (body, headers = {}) => request(ENVELOPE_URL(), { method: 'POST', body, headers });
const listReply = (headers = {}) => request(`${server.base}/api/crash-reports`, { headers });
const reports = async () => JSON.parse((await listReply()).body.toString());

describe('crash-report sink', () => {
  it('prints one line per error event and answers {}, with CORS for the app', async () => {
    const reply = await post(envelope(errorEvent('Cannot read ñ')), { Origin: appOrigin });
    expect(reply.status).toBe(200);
    expect(JSON.parse(reply.body.toString())).toEqual({});
    expect(reply.headers['access-control-allow-origin']).toBe(appOrigin);
    expect(reportLines()).toEqual([
      'crash report: TypeError: Cannot read ñ [appId=com.pelora.app, versionCode=1044] hint {"exception":"Error when navigating to radio_activity"}',
    ]);
    expect(await reports()).toEqual([
      expect.objectContaining({
        type: 'TypeError',
        message: 'Cannot read ñ',
        release: 'com.pelora.app+1.6+1044@2.77.3',
        user: { id: 'user-1' },
      }),
    ]);
  });

  it('prints a message event without exception or hint', async () => {
    await post(envelope({ message: 'plain words', tags: { activity: 'Radio page' } }));
    // Without an exception the type falls back to "Message", and a null hint leaves out the whole
    // hint part of the line.
    expect(reportLines()).toEqual(['crash report: Message: plain words [activity=Radio page]']);
  });

  it('takes gzipped envelopes', async () => {
    const reply = await post(gzipSync(envelope(errorEvent('zipped'))), { 'Content-Encoding': 'gzip' });
    expect(reply.status).toBe(200);
    expect((await reports()).map((report) => report.message)).toEqual(['zipped']);
  });

  it('keeps only the latest 200 reports and counts the ones it dropped', async () => {
    // The dropped count outlives the clearing before each test, so only the difference across this
    // test means anything.
    const before = Number((await listReply()).headers['dropped-reports']);
    for (let i = 0; i < 205; i++) await post(envelope(errorEvent(`error ${i}`)));
    const reply = await listReply();
    const kept = JSON.parse(reply.body.toString());
    expect(kept).toHaveLength(200);
    // These reports are small, so the bound on their number decides: each post after the 200th
    // drops one, 205 - 200 = 5, which removes errors 0 to 4.
    expect([kept[0].message, kept[199].message]).toEqual(['error 5', 'error 204']);
    expect(Number(reply.headers['dropped-reports']) - before).toBe(5);
  });

  it('answers the app preflight and rejects an unreadable envelope without keeping it', async () => {
    const preflight = await request(`${server.base}/api/1/envelope/`, {
      method: 'OPTIONS',
      headers: {
        Origin: appOrigin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers['access-control-allow-origin']).toBe(appOrigin);
    expect(preflight.headers['access-control-allow-methods']).toMatch(/POST/);
    expect(preflight.headers['access-control-allow-headers']).toMatch(/content-type/i);
    // The first line already fails to parse as JSON, so the handler answers 400 before it reaches
    // the store.
    const reply = await post('{not json');
    expect(reply.status).toBe(400);
    expect(JSON.parse(reply.body.toString()).error).toMatch(/unreadable envelope/);
    expect(await reports()).toEqual([]);
  });

  it('keeps its reports across a restart', async () => {
    const dist = temporaryFolder('sink-restart');
    writeFileSync(join(dist, 'index.html'), '<!doctype html>');
    // Both servers get the same data folder, and the first is closed before the second opens it.
    // The post helper is not used here because it sends to the shared server.
    const dataDir = temporaryFolder('sink-data');
    const first = await startTestServer({ dist, dataDir, print: () => {} });
    await request(`${first.base}/api/1/envelope/`, { method: 'POST', body: envelope(errorEvent('kept')) });
    await first.close();
    const second = await startTestServer({ dist, dataDir, print: () => {} });
    try {
      const list = JSON.parse((await request(`${second.base}/api/crash-reports`)).body.toString());
      expect(list.map((report) => report.message)).toEqual(['kept']);
    } finally {
      await second.close();
    }
  });
});

// Some of these send hundreds of megabytes through the sink, which takes a while on a busy machine: the
// suite's hang guard is long enough for that.
describe('crash-report sink limits', () => {
  it('takes reports from the app only and shows its list to no other page', async () => {
    const foreign = { Origin: 'http://evil.example' };
    const refused = await post(envelope(errorEvent('forged')), foreign);
    expect(refused.status).toBe(403);
    expect(refused.headers['access-control-allow-origin']).toBeUndefined();
    const list = await listReply(foreign);
    expect(list.status).toBe(403);
    expect(list.headers['access-control-allow-origin']).toBeUndefined();
    const preflight = await request(`${server.base}/api/1/envelope/`, {
      method: 'OPTIONS',
      headers: { ...foreign, 'Access-Control-Request-Method': 'POST' },
    });
    expect(preflight.headers['access-control-allow-origin']).toBeUndefined();
    // Read back without the foreign Origin, this shows that the refused report was not stored
    // either.
    expect(await reports()).toEqual([]);
  });

  it.each([['POST'], ['PUT'], ['PATCH']])('answers %s on the list address with 405', async (method) => {
    const reply = await request(`${server.base}/api/crash-reports`, { method, body: '[]' });
    expect(reply.status).toBe(405);
    expect(reply.headers.allow).toMatch(/GET/);
  });

  it('refuses a body over 5 MiB with 413 and a reason', async () => {
    // The bytes are no valid envelope, so a 413 instead of a 400 also shows that the limit applies
    // before any parsing.
    const reply = await post(Buffer.alloc(6 * 1024 * 1024, 0x61));
    expect(reply.status).toBe(413);
    expect(JSON.parse(reply.body.toString()).error).toMatch(/limit/);
  });

  it('stops a gzip body at the limit as it inflates, with memory flat', async () => {
    // 510 KiB of gzip that inflates to 512 MiB of zeros.
    const bomb = await new Promise((resolve) => {
      const gzip = createGzip({ level: 9 });
      const chunks = [];
      gzip.on('data', (chunk) => chunks.push(chunk)).on('end', () => resolve(Buffer.concat(chunks)));
      const zeros = Buffer.alloc(1024 * 1024);
      // Every write queues the same buffer, so building the body does not itself take 512 MiB.
      for (let i = 0; i < 512; i++) gzip.write(zeros);
      gzip.end();
    });
    // Compressed, the body is far below the 5 MiB limit, so only its inflated size can cause the
    // refusal.
    expect(bomb.length).toBeLessThan(600 * 1024);
    // The server runs in this process, so its memory shows up here. Measuring starts after the
    // body is built, and inflating it whole would go far past the 64 MiB allowed below.
    const before = process.memoryUsage().rss;
    const reply = await post(bomb, { 'Content-Encoding': 'gzip' });
    const grown = process.memoryUsage().rss - before;
    expect(reply.status).toBe(413);
    expect(JSON.parse(reply.body.toString()).error).toMatch(/limit/);
    expect(grown).toBeLessThan(64 * 1024 * 1024);
    expect(await reports()).toEqual([]);
  });

  it('keeps 150 reports of 1 MiB within its bound, dropping and counting the oldest', async () => {
    const before = Number((await listReply()).headers['dropped-reports']);
    const big = 'x'.repeat(1024 * 1024);
    // Here the bound on bytes decides, as 150 is below 200 reports. Each event takes slightly more
    // than 1 MiB, so 32 of them exceed 32 MiB: 31 stay and 119 are dropped.
    for (let i = 0; i < 150; i++) expect((await post(envelope(errorEvent(`${i} ${big}`)))).status).toBe(200);
    const reply = await listReply();
    const kept = JSON.parse(reply.body.toString());
    // The events are plain ASCII, so string length equals the byte count the store adds up.
    const keptBytes = kept.reduce((sum, report) => sum + JSON.stringify(report.event).length, 0);
    expect(keptBytes).toBeLessThanOrEqual(KEPT_BYTES);
    expect(kept.at(-1).message.startsWith('149 ')).toBe(true);
    expect(Number(reply.headers['dropped-reports']) - before).toBe(150 - kept.length);
    // Each report gets its line on arrival, including those dropped later.
    expect(reportLines()).toHaveLength(150);
    // printable cuts the text at 500 characters and then adds a note of how many are left out,
    // hence the margin up to 600.
    for (const line of printed) expect(line.length).toBeLessThan(600);
  });

  it('prints control characters of a report escaped', async () => {
    await post(envelope(errorEvent('\u001b[2J\u001b]0;owned\u0007 next\nline\r\u009b')));
    // The expected text holds literal backslashes. Codes up to 0xff become two hex digits, so the
    // bell character, 7, prints as \x07 and the newline as \x0a.
    expect(reportLines()).toEqual([
      expect.stringContaining('\\x1b[2J\\x1b]0;owned\\x07 next\\x0aline\\x0d\\x9b'),
    ]);
    // eslint-disable-next-line no-control-regex -- none may be left
    for (const line of printed) expect(line).not.toMatch(/[\u0000-\u001f\u007f-\u009f]/);
  });
});

describe('parseEnvelope', () => {
  it('takes a payload of the given length even across newlines, and a line otherwise', () => {
    // The attachment's 5 bytes are a, newline, b, newline, c, so its payload runs across two line
    // ends. The session item has no length, and its payload ends with its line, here the end of
    // the body.
    const body = Buffer.from(
      '{"event_id":"1"}\n{"type":"attachment","length":5}\na\nb\nc\n{"type":"session"}\n{"sid":"x"}',
    );
    const parsed = parseEnvelope(body);
    expect(parsed.header).toEqual({ event_id: '1' });
    expect(parsed.items.map((item) => [item.header.type, item.payload.toString()])).toEqual([
      ['attachment', 'a\nb\nc'],
      ['session', '{"sid":"x"}'],
    ]);
  });
});
