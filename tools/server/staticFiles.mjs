// The built app: files from one folder with their types and caching, brotli or gzip for text, and
// index.html for any unknown path without an extension (the app's own routes).
import { extname, resolve, sep } from 'node:path';
import { Readable } from 'node:stream';
import compress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import { compressedCopies, versionOf } from './compressedCopies.mjs';

const COMPRESSIBLE = /^(text\/|application\/(json|manifest\+json|xml)|image\/svg\+xml)/;
const MIN_GZIP_BYTES = 1024;
// Vite names built assets name-<hash>.ext; those never change, so clients may keep them for good.
const HASHED_ASSET = /^\/assets\/.+-[\w-]{8,}\.\w+$/;
const TYPES = {
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
};

/**
 * Serves the folder on every path the other routes leave free.
 * @param {import('fastify').FastifyInstance} app
 * @param {{ dist: string }} options
 */
export async function registerStaticFiles(app, { dist }) {
  const root = resolve(dist);
  const copies = compressedCopies({
    onError: (error, path) => app.log.warn({ err: error, path }, 'no compressed copy of a file'),
  });
  /** @type {WeakMap<object, { path: string, version: string }>} */
  const sentFiles = new WeakMap();
  await app.register(async (files) => {
    // Before the compression plugin's own hook, which leaves a body that is already encoded alone.
    files.addHook('onSend', async (request, reply, payload) => {
      const file = sentFiles.get(reply);
      if (file === undefined || request.method !== 'GET' || reply.statusCode !== 200) return payload;
      const copy = copies.copyFor(file.path, file.version, request.headers['accept-encoding']);
      if (copy === null) return payload;
      // The file's own stream is not read.
      if (payload instanceof Readable) payload.destroy();
      reply.header('Content-Encoding', copy.encoding);
      reply.header('Content-Length', copy.body.length);
      return copy.body;
    });
    await files.register(compress, {
      global: true,
      globalDecompression: false,
      encodings: ['gzip'],
      threshold: MIN_GZIP_BYTES,
      customTypes: COMPRESSIBLE,
    });
    await files.register(fastifyStatic, {
      root,
      dotfiles: 'ignore',
      cacheControl: false,
      setHeaders: (reply, path, stat) => {
        const relative = path.slice(root.length).split(sep).join('/');
        reply.header(
          'Cache-Control',
          HASHED_ASSET.test(relative) ? 'public, max-age=31536000, immutable' : 'no-cache',
        );
        const type = TYPES[/** @type {keyof typeof TYPES} */ (extname(path).toLowerCase())];
        if (type) reply.header('Content-Type', type);
        // The body depends on Accept-Encoding even when this client took it plain.
        if (COMPRESSIBLE.test(String(type ?? reply.getHeader('content-type') ?? ''))) {
          reply.header('Vary', 'Accept-Encoding');
          if (stat.size >= MIN_GZIP_BYTES) sentFiles.set(reply, { path, version: versionOf(stat) });
        }
      },
    });
    files.setNotFoundHandler((request, reply) => {
      if (request.method !== 'GET' && request.method !== 'HEAD') {
        return reply
          .code(405)
          .header('Allow', 'GET, HEAD')
          .type('text/plain; charset=utf-8')
          .send('Method not allowed\n');
      }
      const pathname = request.url.split('?', 1)[0] ?? '/';
      if (extname(pathname) !== '') {
        return reply.code(404).type('text/plain; charset=utf-8').send('Not found\n');
      }
      return reply.sendFile('index.html');
    });
  });
}
