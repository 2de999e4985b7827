/*
 * Checks over real HTTP how the server answers for files: escapes from the app folder, undecodable
 * paths, app routes, unknown files, compression, ranges, revalidation and refused methods. One
 * server over a temporary folder is started first and shared by the tests, together with the
 * compressed copies it has made so far. Order therefore matters: the gzip test makes the first
 * compressed request for the bundle, and the brotli test after it waits until the better copy
 * exists.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { request, startTestServer } from './testing.mjs';

let server;
/**
 * 5017 characters, nearly all the same one, so any working compression lands far below the tenth
 * (501.7 bytes) that the gzip test allows.
 */
const bundle = `console.log(${JSON.stringify('x'.repeat(5000))});\n`;

beforeAll(async () => {
  // The built app sits inside a folder that also holds a file the server must never give out.
  const parent = mkdtempSync(join(tmpdir(), 'pelora-static-'));
  writeFileSync(join(parent, 'secret.txt'), 'secret');
  const dist = join(parent, 'dist');
  // `recursive` also creates `dist` itself, which the plain `mkdirSync` after it needs.
  mkdirSync(join(dist, 'assets'), { recursive: true });
  mkdirSync(join(dist, 'downloaded_assets'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Pelora</title>');
  writeFileSync(join(dist, 'assets', 'index-Bx3kQ9aZ.js'), bundle);
  writeFileSync(
    join(dist, 'downloaded_assets', 'file_1690000000000.png'),
    Buffer.from([0x89, 0x50, 0x4e, 0x47]),
  );
  // `dist` is kept with the server so that a test can write and replace files in the folder being
  // served.
  server = { ...(await startTestServer({ dist, print: () => {} })), dist };
});

afterAll(() => server.close());

const get = (path, headers = {}) => request(`${server.base}${path}`, { headers });

/** Requests `path` until a reply is `wanted`: compressed copies are made after the request that asks first. */
async function getUntil(path, headers, wanted) {
  // There is no retry limit: if the wanted reply never comes, only the test timeout ends the loop.
  // The server runs in this same process, so each round yields to the event loop to let it work.
  for (;;) {
    const reply = await get(path, headers);
    if (wanted(reply)) return reply;
    await new Promise((resolve) => setImmediate(resolve));
  }
}

const encodedAs = (encoding) => (reply) => reply.headers['content-encoding'] === encoding;

describe('static files', () => {
  // `%2e` is a dot, `%2f` a slash and `%5c` a backslash. URL parsing in the client already
  // resolves whole `..` segments, also when written `%2e%2e`, so those rows arrive as
  // `/secret.txt`; the rows with `%2f` or `%5c` reach the server still encoded.
  it.each([
    ['/../secret.txt'],
    ['/%2e%2e/secret.txt'],
    ['/..%2fsecret.txt'],
    ['/assets/..%2f..%2fsecret.txt'],
    ['/assets/%2e%2e/%2e%2e/secret.txt'],
    ['/%2e%2e%5csecret.txt'],
  ])('never serves a file outside the app folder for %s', async (path) => {
    const reply = await get(path);
    expect(reply.body.toString()).not.toContain('secret');
    expect(reply.status).not.toBe(200);
  });

  // The first path ends in an incomplete escape, which cannot be decoded; the second decodes, but
  // to a name with a NUL character in it.
  it.each([['/%E0%A4%A'], ['/index.html%00.js']])('refuses the undecodable path %s', async (path) => {
    expect((await get(path)).status).toBe(400);
  });

  it.each([['/'], ['/radio_1690000000_0a1b2c3d4e'], ['/about'], ['/dashboard_1690000000_ffffffffff/']])(
    'answers the app route %s with index.html, never cached',
    async (path) => {
      const reply = await get(path);
      expect(reply.status).toBe(200);
      expect(reply.body.toString()).toContain('<title>Pelora</title>');
      expect(reply.headers['content-type']).toBe('text/html; charset=utf-8');
      // `no-cache` lets a browser keep the page but makes it ask again before each use, so a new
      // build is noticed.
      expect(reply.headers['cache-control']).toBe('no-cache');
    },
  );

  // These paths end in a file extension, unlike the app routes above; index.html in their place
  // would reach the browser as a broken script, style or picture.
  it.each([['/missing.js'], ['/assets/index-00000000.css'], ['/downloaded_assets/none.png']])(
    'answers the unknown file %s with 404',
    async (path) => {
      expect((await get(path)).status).toBe(404);
    },
  );

  it('serves hashed assets with their type as immutable, gzipped when the client takes it', async () => {
    const plain = await get('/assets/index-Bx3kQ9aZ.js');
    expect(plain.headers).toMatchObject({
      'content-type': 'text/javascript; charset=utf-8',
      'cache-control': 'public, max-age=31536000, immutable',
    });
    expect(plain.headers.vary).toMatch(/\baccept-encoding\b/i);
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.toString()).toBe(bundle);
    // Brotli is accepted too, yet gzip is expected: this is the first request that asks for
    // compression, so no brotli copy is ready.
    const zipped = await get('/assets/index-Bx3kQ9aZ.js', { 'Accept-Encoding': 'gzip, deflate, br' });
    expect(zipped.headers['content-encoding']).toBe('gzip');
    expect(zipped.body.length).toBeLessThan(bundle.length / 10);
    expect(gunzipSync(zipped.body).toString()).toBe(bundle);
  });

  it('sends the compressed copy a client takes once it is made: brotli first, else gzip, else plain', async () => {
    const path = '/assets/index-Bx3kQ9aZ.js';
    const brotli = await getUntil(path, { 'Accept-Encoding': 'gzip, deflate, br' }, encodedAs('br'));
    expect(brotli.headers).toMatchObject({
      'content-type': 'text/javascript; charset=utf-8',
      'cache-control': 'public, max-age=31536000, immutable',
      'content-length': String(brotli.body.length),
    });
    expect(brotli.headers.vary).toMatch(/\baccept-encoding\b/i);
    expect(brotliDecompressSync(brotli.body).toString()).toBe(bundle);

    // A weight of `q=0` refuses an encoding, so the last two lists leave only gzip although they
    // name `br`.
    for (const accept of ['gzip', 'br;q=0, gzip', 'gzip;q=0.5, br;q=0']) {
      const zipped = await get(path, { 'Accept-Encoding': accept });
      expect(zipped.headers['content-encoding']).toBe('gzip');
      expect(zipped.headers['content-length']).toBe(String(zipped.body.length));
      expect(gunzipSync(zipped.body).toString()).toBe(bundle);
    }
    for (const accept of ['identity', 'br;q=0, gzip;q=0']) {
      const plain = await get(path, { 'Accept-Encoding': accept });
      expect(plain.headers['content-encoding']).toBeUndefined();
      expect(plain.body.toString()).toBe(bundle);
    }
    // Ranges count bytes of the file itself.
    const part = await get(path, { 'Accept-Encoding': 'br', Range: 'bytes=0-9' });
    // Both ends of a range count, so `bytes=0-9` is ten bytes, `console.lo`, sent plain even
    // though a brotli copy exists by now.
    expect(part.status).toBe(206);
    expect(part.headers['content-encoding']).toBeUndefined();
    expect(part.body.toString()).toBe(bundle.slice(0, 10));
  });

  it('never sends the copy of a file that was replaced since', async () => {
    // A file of its own starts without copies and leaves the bundle of the other tests alone.
    const path = '/assets/later-Zq81mNa0.js';
    const file = join(server.dist, 'assets', 'later-Zq81mNa0.js');
    const accept = { 'Accept-Encoding': 'br, gzip' };
    writeFileSync(file, bundle);
    await getUntil(path, accept, encodedAs('br'));
    const replaced = `${bundle}console.log('replaced');\n`;
    writeFileSync(file, replaced);
    // No brotli copy of the new content can exist yet, so gzip is expected; a stale brotli copy
    // would make `gunzipSync` throw.
    const first = await get(path, accept);
    expect(gunzipSync(first.body).toString()).toBe(replaced);
    const copy = await getUntil(path, accept, encodedAs('br'));
    expect(brotliDecompressSync(copy.body).toString()).toBe(replaced);
  });

  it('serves pictures as they are, revalidated by their tag', async () => {
    const reply = await get('/downloaded_assets/file_1690000000000.png', { 'Accept-Encoding': 'gzip' });
    expect(reply.headers['content-type']).toBe('image/png');
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.headers['cache-control']).toBe('no-cache');
    const again = await get('/downloaded_assets/file_1690000000000.png', {
      'If-None-Match': String(reply.headers.etag),
    });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
  });

  it('refuses methods that change things', async () => {
    // index.html exists, so the 405 is about the method and not about a missing file.
    expect((await request(`${server.base}/index.html`, { method: 'PUT', body: 'x' })).status).toBe(405);
  });
});
