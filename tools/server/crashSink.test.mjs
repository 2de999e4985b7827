import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { parseEnvelope } from './envelope.mjs';
import { request, startTestServer } from './testing.mjs';

let server;
const printed = [];

beforeAll(async () => {
  const dist = mkdtempSync(join(tmpdir(), 'pelora-sink-'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html>');
  server = await startTestServer({ dist, print: (line) => printed.push(line) });
});
afterAll(() => server.close());
beforeEach(async () => {
  printed.length = 0;
  await request(`${server.base}/api/crash-reports`, { method: 'DELETE' });
});

/** An envelope as the browser SDK sends it: an event with a length, a session item without one. */
function envelope(event) {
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

const post = (body) =>
  request(`${server.base}/api/1/envelope/?sentry_key=pelora&sentry_version=7`, { method: 'POST', body });
const reports = async () => JSON.parse((await request(`${server.base}/api/crash-reports`)).body.toString());

describe('crash-report sink', () => {
  it('prints one line per error event and answers {}', async () => {
    const reply = await post(envelope(errorEvent('Cannot read ñ')));
    expect(reply.status).toBe(200);
    expect(JSON.parse(reply.body.toString())).toEqual({});
    expect(reply.headers['access-control-allow-origin']).toBe('*');
    expect(printed).toEqual([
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
    expect(printed).toEqual(['crash report: Message: plain words [activity=Radio page]']);
  });

  it('keeps only the latest 200 reports', async () => {
    for (let i = 0; i < 205; i++) await post(envelope(errorEvent(`error ${i}`)));
    const kept = await reports();
    expect(kept).toHaveLength(200);
    expect([kept[0].message, kept[199].message]).toEqual(['error 5', 'error 204']);
  });

  it('answers the preflight and rejects an unreadable envelope without keeping it', async () => {
    const preflight = await request(`${server.base}/api/1/envelope/`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8370',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers['access-control-allow-methods']).toMatch(/POST/);
    expect(preflight.headers['access-control-allow-headers']).toMatch(/content-type/i);
    expect((await post('{not json')).status).toBe(400);
    expect(await reports()).toEqual([]);
  });
});

describe('parseEnvelope', () => {
  it('takes a payload of the given length even across newlines, and a line otherwise', () => {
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
