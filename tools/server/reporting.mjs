// The builder's reporting service: the liveness ping, answered with the remote switches, and the signed
// interstitial impression report. Every request is recorded, refused ones with their reason.
import { createHmac, timingSafeEqual } from 'node:crypto';
import { refuse } from './service.mjs';
import { createPingSettings } from './pingSettings.mjs';

const MAX_STORED_QUERY = 2048;

const SCHEMA = [
  `CREATE TABLE pings (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     received_at INTEGER NOT NULL,
     valid INTEGER NOT NULL,
     reason TEXT,
     launch INTEGER,
     foreground INTEGER,
     client_time INTEGER,
     origin TEXT,
     query TEXT NOT NULL
   )`,
  `CREATE TABLE impression_reports (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     received_at INTEGER NOT NULL,
     valid INTEGER NOT NULL,
     reason TEXT,
     network TEXT,
     event TEXT,
     client_time INTEGER,
     origin TEXT,
     query TEXT NOT NULL
   )`,
];

const digits = { type: 'string', pattern: '^[0-9]{1,16}$' };
const flag = { type: 'string', enum: ['0', '1'] };
const common = { _v: { type: 'string', const: '3' }, a: { type: 'string', maxLength: 200 } };

const PING_QUERY = {
  type: 'object',
  required: ['_v', 'a', 'l', 'f', '_cb'],
  additionalProperties: false,
  properties: { ...common, l: flag, f: flag, _cb: digits },
};

const EVENT_QUERY = {
  type: 'object',
  required: ['_v', 'a', 'n', 'e', 't', '_s'],
  additionalProperties: false,
  properties: {
    ...common,
    n: { type: 'string', const: 'admob' },
    e: { type: 'string', const: 'i' },
    t: digits,
    // base64url of a 20-byte digest, without padding, lower-cased
    _s: { type: 'string', pattern: '^[a-z0-9_-]{27}$' },
  },
};

/**
 * The signature the app sends for an impression at time `t`.
 * @param {{ appKey: string, signingKey: string }} keys
 * @param {string} t
 */
export function impressionSignature({ appKey, signingKey }, t) {
  const digest = createHmac('sha1', Buffer.from(signingKey, 'utf8'))
    .update(Buffer.from(`${appKey}:${t}:admob:i`, 'utf8'))
    .digest('base64url');
  return digest.replace(/=/g, '').toLowerCase();
}

/** @param {string} a @param {string} b */
function sameText(a, b) {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

/** @param {import('fastify').FastifyRequest} request */
function rawQuery(request) {
  const at = request.url.indexOf('?');
  return at === -1 ? '' : request.url.slice(at + 1, at + 1 + MAX_STORED_QUERY);
}

/** @type {import('./service.mjs').ServerModule} */
export const reportingService = {
  name: 'reporting',
  register(app, { store, print, settings }) {
    store.migrate('reporting', SCHEMA);
    const pingSettings = createPingSettings(settings.dataDir, print);
    pingSettings.current();
    const insertPing = store.statement(
      `INSERT INTO pings (received_at, valid, reason, launch, foreground, client_time, origin, query)
       VALUES (@receivedAt, @valid, @reason, @launch, @foreground, @clientTime, @origin, @query)`,
    );
    const insertReport = store.statement(
      `INSERT INTO impression_reports (received_at, valid, reason, network, event, client_time, origin, query)
       VALUES (@receivedAt, @valid, @reason, @network, @event, @clientTime, @origin, @query)`,
    );

    /**
     * Why the request is refused, or null: the schema's finding first, then the keys.
     * @param {import('fastify').FastifyRequest} request
     */
    function problemOf(request) {
      if (request.validationError) return request.validationError.message;
      const query = /** @type {Record<string, string>} */ (request.query);
      if (!sameText(query.a, settings.reporting.appKey)) return 'unknown app key';
      return null;
    }

    /** @param {import('fastify').FastifyRequest} request @param {string | null} reason */
    const recordOf = (request, reason) => ({
      receivedAt: Date.now(),
      valid: reason === null ? 1 : 0,
      reason,
      origin: request.headers.origin ?? null,
      query: rawQuery(request),
    });
    // Fields are kept only from a request that passed; a refused one keeps its raw query.
    const field = (/** @type {string | null} */ reason, /** @type {unknown} */ value) =>
      reason === null && typeof value === 'string' ? value : null;
    const number = (/** @type {string | null} */ reason, /** @type {unknown} */ value) => {
      const text = field(reason, value);
      return text === null ? null : Number(text);
    };

    app.get(
      '/v3/ping/',
      { schema: { querystring: PING_QUERY }, attachValidation: true },
      async (request, reply) => {
        const reason = problemOf(request);
        const query = /** @type {Record<string, string>} */ (request.query);
        const record = {
          ...recordOf(request, reason),
          launch: number(reason, query.l),
          foreground: number(reason, query.f),
          clientTime: number(reason, query._cb),
        };
        await store.write(() => insertPing.run(record));
        if (reason !== null) return refuse(request, reply, 400, reason);
        return reply.header('Cache-Control', 'no-store').send(pingSettings.current());
      },
    );

    app.get(
      '/v3/event/',
      { schema: { querystring: EVENT_QUERY }, attachValidation: true },
      async (request, reply) => {
        const query = /** @type {Record<string, string>} */ (request.query);
        let reason = problemOf(request);
        if (reason === null && !sameText(query._s, impressionSignature(settings.reporting, query.t)))
          reason = 'bad signature';
        const record = {
          ...recordOf(request, reason),
          network: field(reason, query.n),
          event: field(reason, query.e),
          clientTime: number(reason, query.t),
        };
        await store.write(() => insertReport.run(record));
        if (reason !== null) return refuse(request, reply, 400, reason);
        return reply.header('Cache-Control', 'no-store').send({});
      },
    );
  },
};
