/*
 * Posts batches to the analytics endpoint of one running server, then checks both the answer and
 * the rows left in its database. The server is started once and shared by both describe blocks,
 * while the two analytics tables are emptied before each test, so a test finds only its own rows.
 * Small factories build a valid batch, a test changes what it is about, and the events table is
 * read directly rather than through the server's HTTP side.
 */
import { randomUUID } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { request, startTestServer, temporaryFolder } from './testing.mjs';

let server;
let appOrigin;

beforeAll(async () => {
  const dist = temporaryFolder('analytics');
  writeFileSync(join(dist, 'index.html'), '<!doctype html>');
  server = await startTestServer({ dist, print: () => {} });
  // The origin contains the server's port, which is known only once the server has started.
  appOrigin = `http://localhost:${server.port}`;
});
afterAll(() => server.close());
beforeEach(() => {
  // Events go first because their batch column references analytics_batches; where foreign keys
  // are enforced, the reverse order would fail.
  server.app.store.db.exec('DELETE FROM analytics_events; DELETE FROM analytics_batches');
});

/**
 * Each call draws a new id, so two events count as duplicates only when a test reuses one on
 * purpose. The time is fixed so that stored rows can be compared exactly.
 */
const event = (name = 'v3-navigation', params = { to: 'RadioActivityConfig' }) => ({
  id: randomUUID(),
  name,
  time: 1766234400000,
  params,
});
/**
 * The overrides are spread last, so they win over the defaults. An override of undefined removes
 * the field altogether, because JSON.stringify leaves such keys out; the case without an api key
 * relies on this.
 */
const batch = (events, fields = {}) => ({
  apiKey: 'PX7K2M9QW4T8N3B6V1CR',
  installId: randomUUID(),
  sessionId: randomUUID(),
  settings: { reportLocation: false, dataSaleOptOut: true, userId: '3817462', versionName: '2.77.3' },
  dropped: 0,
  events,
  ...fields,
});
/**
 * A string is sent untouched, which lets a test post broken JSON. The default type is the one
 * beacons use, so most tests also go through the collector's own body parser.
 */
const send = (body, headers = {}) =>
  request(`${server.base}/analytics/v1/events`, {
    method: 'POST',
    body: typeof body === 'string' ? body : JSON.stringify(body),
    headers: { 'Content-Type': 'text/plain;charset=UTF-8', ...headers },
  });
const json = (reply) => JSON.parse(reply.body.toString());
/**
 * Sorted by name because the ids are random and would give a different order on each run.
 */
const stored = () =>
  server.app.store.db.prepare('SELECT id, name, time, params FROM analytics_events ORDER BY name').all();

describe('analytics collector', () => {
  it('stores a batch and answers how many it took, with CORS for the app', async () => {
    const launch = event('v3-app-launch', {
      builderVersion: '2.77.3',
      packageName: 'app.pelora.radio',
      projectId: '3817462',
    });
    const navigation = event();
    const reply = await send(batch([launch, navigation]), { Origin: appOrigin });
    expect(reply.status).toBe(200);
    expect(json(reply)).toEqual({ accepted: 2, duplicates: 0 });
    expect(reply.headers['access-control-allow-origin']).toBe(appOrigin);
    expect(stored()).toEqual([
      { id: launch.id, name: 'v3-app-launch', time: 1766234400000, params: JSON.stringify(launch.params) },
      {
        id: navigation.id,
        name: 'v3-navigation',
        time: 1766234400000,
        params: '{"to":"RadioActivityConfig"}',
      },
    ]);
  });

  it('stores nothing twice when a batch comes again, or an event twice in one batch', async () => {
    const events = [event(), event('v3-imp-banner-ad', { name: 'adMobBanner' })];
    expect(json(await send(batch(events)))).toEqual({ accepted: 2, duplicates: 0 });
    // Three events arrive and only the new one changes a row, so accepted is 1 and duplicates is 3
    // - 1 = 2. The other content type shows that both are parsed alike.
    expect(json(await send(batch([...events, event()]), { 'Content-Type': 'application/json' }))).toEqual({
      accepted: 1,
      duplicates: 2,
    });
    const again = event();
    // randomUUID gives lower case, and the collector lowers every event id before inserting, so
    // the upper-case spelling meets the same primary key and is ignored.
    expect(json(await send(batch([again, { ...again, id: again.id.toUpperCase() }])))).toEqual({
      accepted: 1,
      duplicates: 1,
    });
    // Two from the first batch, one from the second and one from the third.
    expect(stored()).toHaveLength(4);
  });

  it('takes a batch of no events that only counts the ones dropped on the device', async () => {
    expect(json(await send(batch([], { dropped: 12 })))).toEqual({ accepted: 0, duplicates: 0 });
    // With no events both counts stay 0, but the batch row is still written, and it is the only
    // place where the 12 is kept.
    const [row] = server.app.store.db.prepare('SELECT dropped FROM analytics_batches').all();
    expect(row).toEqual({ dropped: 12 });
  });

  // Makes p0, p1 and so on: params(11) is one over the schema's limit of 10.
  const params = (count) => Object.fromEntries(Array.from({ length: count }, (_, i) => [`p${i}`, 'v']));
  // Each object body departs from a valid batch in one respect, so a 400 can be traced to that
  // rule. The nameless event travels with a good one, to show that one bad event refuses the whole
  // batch.
  it.each([
    ['a body that is not JSON', '{"apiKey": '],
    ['a body that is not an object', '[]'],
    ['no api key', batch([event()], { apiKey: undefined })],
    ['an api key of 19 characters', batch([event()], { apiKey: 'PX7K2M9QW4T8N3B6V1C' })],
    ['an install id that is not a uuid', batch([event()], { installId: 'install-1' })],
    ['a negative dropped count', batch([event()], { dropped: -1 })],
    ['a field the protocol does not have', batch([event()], { extra: true })],
    ['a setting of the wrong type', batch([event()], { settings: { reportLocation: 'no' } })],
    ['201 events', batch(Array.from({ length: 201 }, () => event()))],
    ['an event without a name', batch([event(''), event()])],
    ['a name of 256 characters', batch([event('n'.repeat(256))])],
    ['11 params', batch([event('v3-x', params(11))])],
    ['a param value that is a number', batch([event('v3-x', { to: 3 })])],
    ['a param value of 256 characters', batch([event('v3-x', { to: 'v'.repeat(256) })])],
    ['an empty param key', batch([event('v3-x', { '': 'v' })])],
    ['a time that is not whole milliseconds', batch([{ ...event(), time: 1766234400000.5 }])],
    ['an event id that is not a uuid', batch([{ ...event(), id: '42' }])],
  ])('refuses %s with 400 and stores nothing of it', async (_, body) => {
    const reply = await send(body);
    expect(reply.status).toBe(400);
    expect(json(reply)).toEqual({ error: expect.any(String) });
    expect(stored()).toEqual([]);
  });

  it('takes names and values of 255 characters and 10 params', async () => {
    // The nine generated params and the long one make exactly 10, so every length and count here
    // sits on its upper bound.
    const reply = await send(batch([event('n'.repeat(255), { ...params(9), long: 'v'.repeat(255) })]));
    expect(json(reply)).toEqual({ accepted: 1, duplicates: 0 });
  });
});

describe('analytics collector limits', () => {
  it('refuses a body over 256 KiB with 413', async () => {
    // The padding alone is as long as the limit, and the JSON around it goes over. It is also a
    // field the schema refuses with 400, so a 413 shows that size is checked before content.
    const big = batch([event('v3-x', { to: 'v'.repeat(200) })], { padding: 'x'.repeat(256 * 1024) });
    const reply = await send(big);
    expect(reply.status).toBe(413);
    expect(json(reply).error).toMatch(/limit/);
    expect(stored()).toEqual([]);
  });

  it('refuses a page of another origin', async () => {
    // The host begins with localhost but is another name, so a check that compared only the start
    // would let it in.
    const reply = await send(batch([event()]), { Origin: 'http://localhost.evil.example' });
    expect(reply.status).toBe(403);
    expect(reply.headers['access-control-allow-origin']).toBeUndefined();
    expect(stored()).toEqual([]);
  });

  // These pages have ports of their own: a loopback origin is accepted without being the server's
  // own origin.
  it.each([['http://127.0.0.1:5173'], ['http://[::1]:8371']])(
    'answers CORS for the loopback page %s',
    async (origin) => {
      const reply = await send(batch([event()]), { Origin: origin });
      expect(reply.headers['access-control-allow-origin']).toBe(origin);
      expect(reply.headers['access-control-allow-credentials']).toBeUndefined();
    },
  );
});
