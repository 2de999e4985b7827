// The one server of the project: the built app, the embedded radio and the builder's services.
import cors from '@fastify/cors';
import Fastify from 'fastify';
import { createRadio } from '../radio/radio.mjs';
import { linePrinter, printToStdout } from './lines.mjs';
import { SERVICE_MODULES } from './modules.mjs';
import { addressesOf, checkAllBound, flushed, STOP_GRACE_MS } from './connections.mjs';
import { createOrigins } from './origins.mjs';
import { registerSecurity } from './security.mjs';
import { DEFAULT_REPORTING_KEYS } from './settings.mjs';
import { mountModules } from './service.mjs';
import { registerStaticFiles } from './staticFiles.mjs';
import { openStore } from './store.mjs';

const DEFAULT_BODY_LIMIT = 64 * 1024;

/**
 * The raw URL path, percent-decoded; null when it cannot be decoded or holds a NUL.
 * @param {string} url
 */
export function decodedPath(url) {
  const raw = url.split(/[?#]/, 1)[0] || '/';
  try {
    const path = decodeURIComponent(raw);
    return path.startsWith('/') && !path.includes('\0') ? path : null;
  } catch {
    return null;
  }
}

/**
 * @typedef {object} AppOptions
 * @property {string} dist the built app
 * @property {string} dataDir the data folder
 * @property {import('../radio/radio.mjs').RadioOptions} [radio]
 * @property {(line: string) => void} [print]
 * @property {string} [host] the configured host name (loopback names are always accepted)
 * @property {{ appKey: string, signingKey: string }} [reporting]
 * @property {'all' | 'services'} [requestLines] which requests print a line
 * @property {readonly import('./service.mjs').ServerModule[]} [modules]
 * @property {boolean} [groupCommit] false: each record commits on its own (for comparison runs)
 */

/** @param {AppOptions} options */
export async function createApp({
  dist,
  dataDir,
  radio: radioOptions,
  print: rawPrint = printToStdout,
  host = 'localhost',
  reporting = DEFAULT_REPORTING_KEYS,
  requestLines = 'all',
  modules = SERVICE_MODULES,
  groupCommit = true,
}) {
  const print = linePrinter(rawPrint);
  const radio = createRadio(radioOptions);
  const store = openStore(dataDir, { groupCommit });
  let boundPort = 0;
  const origins = createOrigins({ host, port: () => boundPort });

  const app = Fastify({
    logger: false,
    bodyLimit: DEFAULT_BODY_LIMIT,
    forceCloseConnections: true,
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, useDefaults: false } },
    frameworkErrors: (error, request, /** @type {import('fastify').FastifyReply} */ reply) => {
      print(`${request.method} ${request.url} 400 ${error.message}`);
      reply.code(400).type('text/plain; charset=utf-8').send('Bad request\n');
    },
  });
  // One printed line per request: a handler may add a note (why it refused) or say the whole line.
  app.decorateRequest('lineNote', null);
  app.decorateRequest('line', null);
  app.decorateRequest('service', false);
  app.addHook('onResponse', async (request, reply) => {
    if (requestLines === 'services' && !request.service) return;
    const note = request.lineNote === null ? '' : ` ${request.lineNote}`;
    print(request.line ?? `${request.method} ${request.url} ${reply.statusCode}${note}`);
  });

  registerSecurity(app, origins);
  app.addHook('onRequest', async (request, reply) => {
    if (decodedPath(request.url) !== null) return;
    request.lineNote = 'undecodable path';
    return reply.code(400).type('text/plain; charset=utf-8').send('Bad request\n');
  });
  await app.register(cors, {
    origin: (origin, callback) => callback(null, origins.originAllowed(origin)),
    methods: ['GET', 'HEAD', 'POST', 'DELETE'],
    allowedHeaders: ['Content-Type', 'Content-Encoding', 'X-Sentry-Auth'],
    maxAge: 600,
  });

  // The radio answers its own CORS and is open to every origin's pages, as stations are (no
  // resource policy either), and streams for as long as a listener stays.
  /** @type {Set<import('node:http').ServerResponse>} */
  const radioResponses = new Set();
  for (const url of ['/radio', '/radio/*']) {
    app.route({
      method: ['GET', 'HEAD', 'OPTIONS', 'POST', 'PUT', 'PATCH', 'DELETE'],
      url,
      config: { cors: false, securityHeaders: false },
      handler: (request, reply) => {
        reply.hijack();
        const response = reply.raw;
        radioResponses.add(response);
        response.once('close', () => radioResponses.delete(response));
        const pathname = decodedPath(request.url);
        if (pathname === null || !radio.handle(request.raw, reply.raw, pathname)) {
          reply.raw.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Bad request\n');
        }
      },
    });
  }

  await mountModules(app, modules, {
    store,
    print,
    settings: { host, port: () => boundPort, dataDir, reporting },
    origins,
  });
  await registerStaticFiles(app, { dist });
  app.addHook('onClose', async () => store.close());

  /**
   * Listens on the host; "localhost" means both loopback addresses (where the machine has them), so
   * http://localhost and http://127.0.0.1 reach the server whichever one the name resolves to first.
   * Another program holding the port on any of them fails the listen (EADDRINUSE).
   * @param {number} port 0 for any free port
   * @param {string} [listenHost]
   * @returns {Promise<number>} the port
   */
  async function listen(port, listenHost = host) {
    await app.listen({ port, host: listenHost });
    const address = app.server.address();
    boundPort = typeof address === 'object' && address ? address.port : port;
    await checkAllBound(app, await addressesOf(listenHost), boundPort);
    return boundPort;
  }

  /** Ends the radio's streams, stops listening and closes the database. */
  async function close() {
    radio.destroy();
    // An ended stream may still hold what its listener has not read; closing the connections now
    // would cut that off, and the listener would see a failure instead of the end.
    await flushed(radioResponses, STOP_GRACE_MS);
    await app.close();
  }

  return { app, listen, close, radio, store };
}
