// The built app: files from one folder with their types and caching, gzip for text, and index.html for
// any unknown path without an extension (the app's own routes).
import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import { sendText } from '../radio/http.mjs';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.eot': 'application/vnd.ms-fontobject',
  '.mp3': 'audio/mpeg',
  '.wasm': 'application/wasm',
};

const COMPRESSIBLE = /^(text\/|application\/(json|manifest\+json|xml)|image\/svg\+xml)/;
const MIN_GZIP_BYTES = 1024;
// Vite names built assets name-<hash>.ext; those never change, so clients may keep them for good.
const HASHED_ASSET = /^\/assets\/.+-[\w-]{8,}\.\w+$/;

/**
 * @param {string} root the folder to serve
 */
export function createStaticFiles(root) {
  const base = resolve(root);
  /** @type {Map<string, { mtimeMs: number, body: Buffer }>} */
  const gzipped = new Map();

  /** The file for a URL path, or null when the path leaves the folder. @param {string} pathname */
  function fileFor(pathname) {
    const file = resolve(base, `.${pathname}`);
    return file === base || file.startsWith(base + sep) ? file : null;
  }

  /** @param {string} file @param {number} mtimeMs */
  async function gzipOf(file, mtimeMs) {
    const cached = gzipped.get(file);
    if (cached?.mtimeMs === mtimeMs) return cached.body;
    const body = gzipSync(await readFile(file));
    gzipped.set(file, { mtimeMs, body });
    return body;
  }

  /** @param {string} file */
  async function fileStat(file) {
    try {
      const info = await stat(file);
      return info.isFile() ? info : null;
    } catch {
      return null;
    }
  }

  /**
   * @param {import('node:http').IncomingMessage} req
   * @param {import('node:http').ServerResponse} res
   * @param {string} pathname the decoded URL path
   */
  async function serve(req, res, pathname) {
    const file = fileFor(pathname.endsWith('/') ? `${pathname}index.html` : pathname);
    if (!file) return sendText(res, 403, 'Forbidden');
    let target = file;
    let info = await fileStat(file);
    if (!info && extname(pathname) === '') {
      target = resolve(base, 'index.html');
      info = await fileStat(target);
    }
    if (!info) return sendText(res, 404, 'Not found');
    const type =
      TYPES[/** @type {keyof typeof TYPES} */ (extname(target).toLowerCase())] ?? 'application/octet-stream';
    const etag = `W/"${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}"`;
    const relative = target.slice(base.length).split(sep).join('/');
    const headers = {
      'Content-Type': type,
      'Cache-Control': HASHED_ASSET.test(relative) ? 'public, max-age=31536000, immutable' : 'no-cache',
      ETag: etag,
      'Last-Modified': new Date(info.mtimeMs).toUTCString(),
      'X-Content-Type-Options': 'nosniff',
    };
    if (req.headers['if-none-match'] === etag) {
      res.writeHead(304, headers);
      return res.end();
    }
    const accepts = /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
    if (COMPRESSIBLE.test(type) && info.size >= MIN_GZIP_BYTES) {
      headers.Vary = 'Accept-Encoding';
      if (accepts) {
        const body = await gzipOf(target, info.mtimeMs);
        res.writeHead(200, { ...headers, 'Content-Encoding': 'gzip', 'Content-Length': body.length });
        return res.end(req.method === 'HEAD' ? undefined : body);
      }
    }
    res.writeHead(200, { ...headers, 'Content-Length': info.size });
    if (req.method === 'HEAD') return res.end();
    createReadStream(target)
      .on('error', () => res.destroy())
      .pipe(res);
  }

  return { serve };
}
