/*
 * Checks the assembled server over HTTP for host names, response headers and printed lines, and
 * calls the line and store helpers directly for what a request cannot show. One server, configured
 * with the host pelora.test, answers all the HTTP tests. Its printed lines gather in one shared
 * array, so a test that reads them has to empty it first and then wait for its own line.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { LAUNCH_GATE_SOURCE } from '../build/launch/launchGate.mjs';
import { printable, printToStdout } from './lines.mjs';
import { openStore } from './store.mjs';
import { request, startTestServer, temporaryFolder } from './testing.mjs';

let server;
const printed = [];

beforeAll(async () => {
  const dist = temporaryFolder('app');
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Pelora</title>');
  server = await startTestServer({ dist, host: 'pelora.test', print: (line) => printed.push(line) });
});
afterAll(() => server.close());

const get = (path, headers = {}) => request(`${server.base}${path}`, { headers });
/**
 * A line is printed from the onResponse hook, after the answer has gone out, so the client may
 * hold the reply before the line exists. Each round gives the event loop a turn; a check that
 * stays false ends only with the test's timeout.
 */
const until = async (check) => {
  while (!check()) await new Promise((resolve) => setImmediate(resolve));
};

describe('host names', () => {
  // Two of these begin with a name the server accepts, so comparing only the start of the host
  // would not be enough.
  it.each([['evil.example'], ['evil.example:8370'], ['127.0.0.1.evil.example'], ['localhost.evil.example']])(
    'refuses the host %s',
    async (host) => {
      // The paths include the page and the radio, whose handler takes over the raw response, so
      // the refusal has to come before routing reaches a handler.
      for (const path of ['/', '/radio/', '/v3/ping/?_v=3', '/api/crash-reports']) {
        const reply = await get(path, { Host: host });
        expect(reply.status).toBe(403);
        // The word is in the title of index.html, so its absence shows that the page did not leak
        // into the refusal.
        expect(reply.body.toString()).not.toContain('Pelora');
      }
    },
  );

  // A port may be present or absent, and the configured name matches in any letter case.
  it.each([['localhost:8370'], ['127.0.0.1'], ['[::1]:8370'], ['pelora.test:8370'], ['PELORA.test']])(
    'serves the host %s',
    async (host) => {
      expect((await get('/', { Host: host })).status).toBe(200);
    },
  );
});

describe('security headers', () => {
  it.each([['/'], ['/about']])('gives the page %s a content security policy', async (path) => {
    const { headers } = await get(path);
    // Turns the header into a map from directive to its values: "object-src 'none'" becomes the
    // key object-src with the list ["'none'"].
    const policy = Object.fromEntries(
      String(headers['content-security-policy'])
        .split(';')
        .map((directive) => directive.trim().split(/\s+/))
        .map(([name, ...values]) => [name, values]),
    );
    // An exact match, so any further script source added to the policy fails here.
    expect(policy['script-src']).toEqual(["'self'", LAUNCH_GATE_SOURCE]);
    expect(policy['object-src']).toEqual(["'none'"]);
    expect(policy['frame-ancestors']).toEqual(["'none'"]);
    expect(policy['style-src']).toEqual(["'self'", "'unsafe-inline'"]);
    for (const name of ['media-src', 'connect-src'])
      expect(policy[name]).toEqual(expect.arrayContaining(['http:', 'https:']));
    // This directive would make browsers rewrite http: addresses to https:, defeating the http:
    // sources allowed just above.
    expect(policy['upgrade-insecure-requests']).toBeUndefined();
    expect(headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
    expect(headers['x-content-type-options']).toBe('nosniff');
    expect(headers['strict-transport-security']).toBeUndefined();
  });

  it('leaves the radio open to pages of other origins', async () => {
    // The radio routes switch off the shared CORS and security headers, so this answer comes from
    // the radio itself.
    const { headers } = await get('/radio/', { Origin: 'http://stations.example' });
    expect(headers['access-control-allow-origin']).toBe('http://stations.example');
    expect(headers['cross-origin-resource-policy']).toBeUndefined();
  });
});

describe('printed lines', () => {
  it('prints one line per request with its status, control characters escaped', async () => {
    // Emptied in place, because the server's print callback keeps pushing to this same array.
    printed.length = 0;
    await get('/about%1b%5b31m?q=%0d%0aforged');
    await until(() => printed.length > 0);
    // The URL is printed still percent-encoded, so %0d%0a cannot start a second line.
    expect(printed).toEqual(['GET /about%1b%5b31m?q=%0d%0aforged 200']);
    printed.length = 0;
    await get('/x', { Host: 'evil.example' });
    await until(() => printed.length > 0);
    expect(printed).toEqual(['GET /x 403 host not allowed']);
  });

  it.each([
    ['\u001b[31mred\u001b[0m', '\\x1b[31mred\\x1b[0m'],
    ['a\nb\r\u0000\u007f\u0085\u2028', 'a\\x0ab\\x0d\\x00\\x7f\\x85\\u2028'],
    ['ñ 日本 🎵', 'ñ 日本 🎵'],
  ])('escapes %j', (text, shown) => {
    expect(printable(text)).toBe(shown);
  });

  it('writes the lines of one turn to standard output in one write, once the turn is over', async () => {
    const write = vi.spyOn(process.stdout, 'write').mockImplementation(() => true);
    for (const line of ['GET / 200', 'GET /about 200', 'crash report: x']) printToStdout(line);
    // Nothing may be written while the loop's turn is still running; the three lines wait and
    // leave together.
    expect(write).not.toHaveBeenCalled();
    await until(() => write.mock.calls.length > 0);
    expect(write.mock.calls).toEqual([['GET / 200\nGET /about 200\ncrash report: x\n']]);
  });

  it('cuts a long line, never inside a character', () => {
    expect(printable('x'.repeat(1000))).toBe(`${'x'.repeat(500)}… (500 more characters)`);
    // The emoji takes two UTF-16 units, at 499 and 500, so a cut at 500 would split it. The cut
    // moves back to 499, leaving 2 + 9 = 11 characters.
    expect(printable(`${'x'.repeat(499)}🎵 and more`)).toBe(`${'x'.repeat(499)}… (11 more characters)`);
  });
});

describe('store', () => {
  it('runs each module step once, and only the new ones when a module adds steps', () => {
    const dataDir = temporaryFolder('store');
    const steps = ['CREATE TABLE things (id INTEGER PRIMARY KEY)', 'INSERT INTO things (id) VALUES (1)'];
    let store = openStore(dataDir);
    store.migrate('things', steps);
    // Running the steps again would throw, since the table already exists.
    store.migrate('things', steps);
    store.close();
    // Reopening the same folder shows that the record of finished steps is kept on disk, not just
    // in memory.
    store = openStore(dataDir);
    store.migrate('things', [...steps, 'ALTER TABLE things ADD COLUMN name TEXT']);
    expect(store.statement('SELECT * FROM things').all()).toEqual([{ id: 1, name: null }]);
    expect(store.db.pragma('journal_mode', { simple: true })).toBe('wal');
    store.close();
  });
});
