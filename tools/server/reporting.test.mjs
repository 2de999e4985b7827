/*
 * Sends requests to a running server and checks both the replies and the rows left in the
 * database. One server serves nearly the whole file, and its two tables are emptied before each
 * test, so a test can compare a whole table with the rows it expects. The ping settings file and
 * the collected printed lines carry over from test to test, so the tests that read a ping's answer
 * write the file first. The last test starts a second server with other keys.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { PING_SETTINGS_FILE } from './pingSettings.mjs';
import { impressionSignature } from './reporting.mjs';
import { DEFAULT_REPORTING_KEYS } from './settings.mjs';
import { request, startTestServer, temporaryFolder } from './testing.mjs';

const APP_KEY = DEFAULT_REPORTING_KEYS.appKey;
// Worked out apart from the server's code: HMAC-SHA1, base64url without "=", lower case.
const T = '1766234400000';
/**
 * Holds only for the default keys and T, so a change to either needs a new value. The 20-byte
 * digest is 160 bits, which at 6 bits a character makes the 27 characters the route's pattern asks
 * for.
 */
const SIGNATURE_AT_T = 'ato5jrwjay0vvzik7abt-dmlz9a';

let server;
let dist;
let appOrigin;
const printed = [];

beforeAll(async () => {
  dist = temporaryFolder('reporting');
  writeFileSync(join(dist, 'index.html'), '<!doctype html>');
  server = await startTestServer({ dist, print: (line) => printed.push(line) });
  // The port is known only once the server has started, so the app's own origin is put together
  // here.
  appOrigin = `http://localhost:${server.port}`;
});
afterAll(() => server.close());
beforeEach(() => {
  // Deleting rows does not restart an AUTOINCREMENT id, so the tests compare the other columns and
  // leave id out.
  server.app.store.db.exec('DELETE FROM pings; DELETE FROM impression_reports');
});

const get = (path, headers = {}) => request(`${server.base}${path}`, { headers });
const json = (reply) => JSON.parse(reply.body.toString());
/**
 * A table name cannot be a bound parameter, hence the template. Ordering by id gives the rows in
 * the order they were inserted.
 */
const rows = (table) => server.app.store.db.prepare(`SELECT * FROM ${table} ORDER BY id`).all();
const pingPath = (query) => `/v3/ping/?${query}`;
const eventPath = (query) => `/v3/event/?${query}`;
const writeAnswer = (text) => writeFileSync(join(server.dataDir, PING_SETTINGS_FILE), text);

describe('ping', () => {
  it('answers with the settings file and records a launch', async () => {
    writeAnswer(
      JSON.stringify({ isEnabled: true, interstitialDelay: 120000, splashDelayMin: 2, splashDelayMax: 4 }),
    );
    const reply = await get(pingPath(`_v=3&a=${APP_KEY}&l=1&f=0&_cb=1766234400123`), { Origin: appOrigin });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(reply.headers['access-control-allow-origin']).toBe(appOrigin);
    expect(json(reply)).toEqual({
      isEnabled: true,
      interstitialDelay: 120000,
      splashDelayMin: 2,
      splashDelayMax: 4,
    });
    expect(rows('pings')).toEqual([
      expect.objectContaining({
        valid: 1,
        reason: null,
        launch: 1,
        foreground: 0,
        client_time: 1766234400123,
      }),
    ]);
  });

  it('follows edits of the settings file while running, and keeps the last good answer over a bad one', async () => {
    const ping = async () => json(await get(pingPath(`_v=3&a=${APP_KEY}&l=0&f=1&_cb=1`)));
    writeAnswer('{"isEnabled": false}');
    expect(await ping()).toEqual({ isEnabled: false });
    // The null splashDelayMin counts as not set: the file is accepted and the key is missing from
    // the answer.
    writeAnswer('{"isEnabled": true, "interstitialDelay": 60000, "splashDelayMin": null}');
    expect(await ping()).toEqual({ isEnabled: true, interstitialDelay: 60000 });
    // One file that does not parse, one with a wrong type, and one whose minimum of 5 is above its
    // maximum of 1. After each, the ping must still give the answer taken before the loop.
    for (const broken of [
      '{"isEnabled": tru',
      '{"isEnabled": "yes"}',
      '{"splashDelayMin": 5, "splashDelayMax": 1}',
    ]) {
      writeAnswer(broken);
      expect(await ping()).toEqual({ isEnabled: true, interstitialDelay: 60000 });
    }
    // One line for each broken file. The list is never emptied, so an earlier test that wrote a
    // bad file would change this count.
    expect(
      printed.filter((line) => line.includes('not taken') || line.includes('not valid JSON')),
    ).toHaveLength(3);
  });

  // The schema's finding comes before the key check, so the unknown-key query is correct in every
  // other field. A parameter given twice is parsed into an array, which fails the string type.
  it.each([
    ['another protocol version', `_v=2&a=${APP_KEY}&l=1&f=0&_cb=1`, /_v/],
    ['an unknown app key', 'a=00000000-0000-0000-0000-000000000000&_v=3&l=1&f=0&_cb=1', /unknown app key/],
    ['a launch flag of 2', `_v=3&a=${APP_KEY}&l=2&f=0&_cb=1`, /l must be equal to one of/],
    ['no foreground flag', `_v=3&a=${APP_KEY}&l=1&_cb=1`, /'f'/],
    ['a cache-buster that is not digits', `_v=3&a=${APP_KEY}&l=1&f=0&_cb=12a`, /_cb/],
    ['a parameter twice', `_v=3&a=${APP_KEY}&l=1&l=0&f=0&_cb=1`, /l must be string/],
    ['a parameter it does not know', `_v=3&a=${APP_KEY}&l=1&f=0&_cb=1&x=1`, /additional properties/],
  ])('refuses %s with 400 and records it as rejected', async (_, query, reason) => {
    const reply = await get(pingPath(query));
    expect(reply.status).toBe(400);
    expect(json(reply).error).toMatch(reason);
    // launch is null even where the query had a good l=1, because fields are kept only from
    // accepted requests; the raw query still shows what was sent.
    expect(rows('pings')).toEqual([
      expect.objectContaining({ valid: 0, reason: expect.stringMatching(reason), launch: null, query }),
    ]);
  });
});

describe('impression report', () => {
  it('signs as the app does', () => {
    expect(impressionSignature(DEFAULT_REPORTING_KEYS, T)).toBe(SIGNATURE_AT_T);
  });

  it('records a correctly signed report as valid', async () => {
    const reply = await get(eventPath(`_v=3&a=${APP_KEY}&n=admob&e=i&t=${T}&_s=${SIGNATURE_AT_T}`), {
      Origin: appOrigin,
    });
    expect(reply.status).toBe(200);
    expect(reply.headers['access-control-allow-origin']).toBe(appOrigin);
    expect(rows('impression_reports')).toEqual([
      expect.objectContaining({ valid: 1, network: 'admob', event: 'i', client_time: Number(T) }),
    ]);
  });

  // Only the last character differs, "a" turned to "b", so it keeps the length and alphabet of the
  // pattern and gets as far as the signature comparison.
  const wrong = `${SIGNATURE_AT_T.slice(0, -1)}b`;
  // The first two rows pass the schema and fail on the signature itself; the other four are
  // refused by the schema before any signature is worked out.
  it.each([
    ['a signature of another time', `t=1766234400001&_s=${SIGNATURE_AT_T}`, /bad signature/],
    ['a wrong signature', `t=${T}&_s=${wrong}`, /bad signature/],
    ['the signature in its mixed-case form', `t=${T}&_s=aTO5jrwjay0vvzik7abt-dmlz9a`, /_s must match/],
    ['a signature of another length', `t=${T}&_s=${SIGNATURE_AT_T}a`, /_s must match/],
    ['no signature', `t=${T}`, /'_s'/],
    ['a time that is not digits', `t=-1&_s=${SIGNATURE_AT_T}`, /t must match/],
  ])('refuses %s with 400 and records it as rejected', async (_, rest, reason) => {
    const reply = await get(eventPath(`_v=3&a=${APP_KEY}&n=admob&e=i&${rest}`));
    expect(reply.status).toBe(400);
    expect(json(reply).error).toMatch(reason);
    expect(rows('impression_reports')).toEqual([
      expect.objectContaining({ valid: 0, reason: expect.stringMatching(reason) }),
    ]);
  });

  // The signature is right for T, since the signed text always ends in "admob:i"; the refusal
  // comes from the fixed values the schema sets for n and e.
  it.each([
    ['another network', 'n=mopub&e=i'],
    ['another event', 'n=admob&e=c'],
  ])('refuses %s', async (_, fields) => {
    const reply = await get(eventPath(`_v=3&a=${APP_KEY}&${fields}&t=${T}&_s=${SIGNATURE_AT_T}`));
    expect(reply.status).toBe(400);
    expect(rows('impression_reports')).toEqual([expect.objectContaining({ valid: 0 })]);
  });
});

describe('reporting service limits', () => {
  // Both queries lack required fields, so a request that reached the handler would get 400 and
  // leave a row. The 403 and the empty tables show that the origin is checked first.
  it.each([['/v3/ping/?_v=3'], ['/v3/event/?_v=3']])(
    'refuses a page of another origin on %s and records nothing',
    async (path) => {
      const reply = await get(path, { Origin: 'https://evil.example' });
      expect(reply.status).toBe(403);
      expect(reply.headers['access-control-allow-origin']).toBeUndefined();
      expect([...rows('pings'), ...rows('impression_reports')]).toEqual([]);
    },
  );

  it('checks the keys it is given instead of the defaults', async () => {
    const keys = { appKey: 'publisher-key', signingKey: 'publisher-secret' };
    const other = await startTestServer({ dist, reporting: keys, print: () => {} });
    try {
      const t = '1700000000000';
      const signed = `_v=3&a=${keys.appKey}&n=admob&e=i&t=${t}&_s=${impressionSignature(keys, t)}`;
      expect((await request(`${other.base}/v3/event/?${signed}`)).status).toBe(200);
      // The first server accepts this same report; here it stops at the app key.
      const defaults = `_v=3&a=${APP_KEY}&n=admob&e=i&t=${T}&_s=${SIGNATURE_AT_T}`;
      expect((await request(`${other.base}/v3/event/?${defaults}`)).status).toBe(400);
    } finally {
      await other.close();
    }
  });
});
