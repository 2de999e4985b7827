// Helpers for the server's tests: a server on a free loopback port with its own data folder, and
// bounded HTTP reads.
import { mkdtempSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createApp } from './app.mjs';

/** @param {string} name */
export const temporaryFolder = (name) => mkdtempSync(join(tmpdir(), `pelora-${name}-`));

/** A stand-in for the built app: a folder with an index.html. */
export function builtApp() {
  const dist = temporaryFolder('dist');
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Pelora</title>');
  return dist;
}

/**
 * @param {Omit<import('./app.mjs').AppOptions, 'dataDir'> & { dataDir?: string }} options
 */
export async function startTestServer(options) {
  const dataDir = options.dataDir ?? temporaryFolder('data');
  const app = await createApp({ ...options, dataDir });
  const port = await app.listen(0, '127.0.0.1');
  return { app, dataDir, base: `http://127.0.0.1:${port}`, port, close: () => app.close() };
}

/**
 * @typedef {{ status: number, headers: http.IncomingHttpHeaders, body: Buffer, ended: 'complete' | 'cut' | 'limit' }} Reply
 */

/**
 * Requests a URL and reads at most `limit` bytes of the body (then hangs up), recording how it ended.
 * @param {string} url
 * @param {{ method?: string, headers?: Record<string, string>, body?: Buffer | string, limit?: number }} [options]
 * @returns {Promise<Reply>}
 */
export function request(url, { method = 'GET', headers = {}, body, limit = Infinity } = {}) {
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method, headers }, (res) => {
      const chunks = [];
      let size = 0;
      const done = (/** @type {Reply['ended']} */ ended) => {
        const all = Buffer.concat(chunks);
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers,
          body: all.subarray(0, Math.min(all.length, limit)),
          ended,
        });
      };
      res.on('data', (chunk) => {
        chunks.push(chunk);
        size += chunk.length;
        if (size >= limit) {
          res.removeAllListeners('end');
          res.removeAllListeners('aborted');
          req.destroy();
          done('limit');
        }
      });
      res.on('end', () => done(res.complete ? 'complete' : 'cut'));
      res.on('aborted', () => done('cut'));
      res.on('error', () => done('cut'));
    });
    req.on('error', reject);
    req.end(body);
  });
}
