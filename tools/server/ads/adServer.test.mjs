/*
 * Drives the ad server over real HTTP and checks its replies, headers and printed lines. Each test
 * calls start, which gives the server fresh temporary folders and collects what it prints; the
 * server also goes into a shared list that is emptied after the test. Behaviour is chosen through
 * the settings file, written before the server starts or rewritten between two requests while it
 * runs.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { GVL, TCModel, TCString } from '@iabtcf/core';
import { afterEach, describe, expect, it } from 'vitest';
import { request, startTestServer } from '../testing.mjs';
import { SETTINGS_FILE } from './settings.mjs';

const UNIT = 'ca-app-pub-1234567890123456/1111111111';
const servers = [];

afterEach(async () => {
  // Taking the servers out of the list as they are closed leaves it empty for the next test, so
  // none is closed twice.
  for (const server of servers.splice(0)) await server.close();
});

/**
 * Called without settings, it leaves the file absent, so the defaults apply: a fill of 1 and
 * consent required. The write function it returns replaces the whole file, so nothing of earlier
 * settings carries over.
 */
async function start(settings) {
  const dataDir = mkdtempSync(join(tmpdir(), 'pelora-ads-'));
  const write = (value) => writeFileSync(join(dataDir, SETTINGS_FILE), JSON.stringify(value));
  if (settings !== undefined) write(settings);
  const dist = mkdtempSync(join(tmpdir(), 'pelora-dist-'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html>');
  const printed = [];
  const server = await startTestServer({ dist, dataDir, print: (line) => printed.push(line) });
  servers.push(server);
  // The ad server's own lines, without the other requests'.
  const lines = {
    filter: (test) => printed.filter((line) => line.startsWith('ads: ')).filter(test),
    all: () => printed.filter((line) => line.startsWith('ads: ')),
  };
  return { ...server, lines, write };
}

const json = (reply) => JSON.parse(reply.body.toString('utf8'));
/**
 * The unit is percent-encoded so that the newline and escape character of the malformed unit reach
 * the server instead of being altered by URL parsing.
 */
const adUrl = (base, unit = UNIT, format = 'banner') =>
  `${base}/ads/v1/ad?unit=${encodeURIComponent(unit)}&format=${format}&width=320&height=50`;

describe('ad server', () => {
  it('reports its adapters, and fills a banner with a test creative naming its unit', async () => {
    const { base, lines } = await start();
    const init = await request(`${base}/ads/v1/init`);
    expect(json(init).adapters.map((adapter) => adapter.state)).toEqual(['ready', 'ready']);
    const reply = await request(adUrl(base));
    expect(reply.status).toBe(200);
    const { ad } = json(reply);
    expect(ad).toMatchObject({ format: 'banner', width: 320, height: 50, scripts: false });
    const creative = await request(`${base}/ads/v1/${ad.creativeUrl}`);
    expect(creative.headers['content-security-policy']).toContain("script-src 'none'");
    expect(creative.headers['x-frame-options']).toBeUndefined();
    expect(creative.body.toString()).toContain('Test Ad');
    expect(creative.body.toString()).toContain(UNIT);
    // Fetching the creative adds no line here, because its route neither calls note nor sets a
    // line of its own.
    expect(lines.all()).toEqual(['ads: init -> adapters', `ads: banner ${UNIT} -> filled`]);
    expect((await request(`${base}/ads/v1/creative/forged`)).status).toBe(404);
  });

  it('follows the settings file as it changes: no fill, failures, latency', async () => {
    const { base, write } = await start({ units: { '*': { fill: 0 } } });
    expect((await request(adUrl(base))).status).toBe(204);
    // The "*" entry with fill 0 is gone after this write, so the unit falls back to a fill of 1.
    // The server notices a change by modification time and size; each document written here
    // differs in length from the one before, so a coarse file clock cannot hide it.
    write({ units: { [UNIT]: { failure: 'error' } } });
    expect((await request(adUrl(base))).status).toBe(500);
    write({ units: { [UNIT]: { failure: 'garbage' } } });
    const garbage = await request(adUrl(base));
    // A garbage reply has status 200 and the body "<html>", so the failure shows only when it is
    // parsed.
    expect(() => json(garbage)).toThrow();
    write({ units: { [UNIT]: { latencyMs: 150 } } });
    const before = performance.now();
    expect((await request(adUrl(base, UNIT, 'interstitial'))).status).toBe(200);
    // The bound sits 10 ms under the configured 150 ms to allow for timer rounding.
    expect(performance.now() - before).toBeGreaterThanOrEqual(140);
  });

  it('never answers a unit set to hang', async () => {
    const { base } = await start({ units: { '*': { failure: 'hang' } } });
    // The request's promise stays pending, so the 300 ms timer has to win the race.
    const outcome = await Promise.race([
      request(adUrl(base)).then(() => 'answered'),
      new Promise((resolve) => setTimeout(() => resolve('no answer'), 300)),
    ]);
    expect(outcome).toBe('no answer');
  });

  it('refuses a malformed unit, and prints what it was sent on one line', async () => {
    const { base, lines } = await start();
    const reply = await request(adUrl(base, 'ca-app-pub-1/2\n\u001b[31mforged'));
    expect(reply.status).toBe(400);
    // The doubled backslashes stand for literal \x0a and \x1b in the output: control characters
    // are printed escaped, so a unit cannot start a line of its own.
    expect(lines.all()).toEqual(['ads: banner ca-app-pub-1/2\\x0a\\x1b[31mforged -> refused']);
  });

  it('records impressions of ads it served, and nothing else', async () => {
    const { base, lines } = await start();
    const { ad } = json(await request(adUrl(base)));
    // The type is plain text on purpose: the server's catch-all parser reads a body of any type as
    // JSON.
    const post = (body) =>
      request(`${base}/ads/v1/impression`, {
        method: 'POST',
        headers: { 'Content-Type': 'text/plain;charset=UTF-8' },
        body,
      });
    expect((await post(JSON.stringify({ ad: ad.id }))).status).toBe(204);
    expect((await post(JSON.stringify({ ad: 'forged' }))).status).toBe(404);
    expect((await post('not json')).status).toBe(400);
    // 5000 bytes exceed the 2048-byte body limit, hence 413 and not the 400 of a body that fails
    // to parse.
    expect((await post('x'.repeat(5000))).status).toBe(413);
    expect(lines.filter((line) => line.startsWith('ads: impression'))).toEqual([
      `ads: impression banner ${UNIT} ad ${ad.id}`,
    ]);
  });

  it('allows the app origins only', async () => {
    const { base } = await start();
    const loopback = await request(`${base}/ads/v1/init`, { headers: { Origin: 'http://localhost:8370' } });
    expect(loopback.headers['access-control-allow-origin']).toBe('http://localhost:8370');
    const foreign = await request(`${base}/ads/v1/init`, {
      headers: { Origin: 'https://elsewhere.example' },
    });
    expect(foreign.headers['access-control-allow-origin']).toBeUndefined();
  });

  it.each([
    [
      { status: 'required', formAvailable: true },
      { status: 'required', formAvailable: true },
    ],
    [{ status: 'notRequired' }, { status: 'notRequired', formAvailable: true }],
    [
      { status: 'unknown', formAvailable: false },
      { status: 'unknown', formAvailable: false },
    ],
  ])('answers the consent information as set: %j', async (consent, answer) => {
    // The second case leaves formAvailable out and expects the default, true.
    const { base } = await start({ consent });
    expect(json(await request(`${base}/consent/v1/info`))).toEqual(answer);
  });

  it('serves a vendor list the TCF library reads and encodes a choice against', async () => {
    const { base } = await start();
    // Passing the parsed list itself lets the library build its model without downloading one.
    const gvl = new GVL(json(await request(`${base}/consent/v1/vendor-list.json`)));
    await gvl.readyPromise;
    const model = new TCModel(gvl);
    model.cmpId = 417;
    // Purposes 1 and 2 are both among those vendor 1001 asks consent for.
    model.purposeConsents.set([1, 2]);
    model.vendorConsents.set(1001);
    const decoded = TCString.decode(TCString.encode(model));
    expect(decoded.purposeConsents.has(2)).toBe(true);
    expect(decoded.vendorConsents.has(1001)).toBe(true);
    expect(Object.keys(gvl.purposes)).toHaveLength(11);
  });
});
