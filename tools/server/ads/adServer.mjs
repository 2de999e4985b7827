// The local ad server: adapters' status, test creatives per unit, impressions and clicks, the consent
// information and the vendor list. Fill, latency and failures follow ads.json in the data folder; every
// request is recorded and printed on one line.
import { randomUUID } from 'node:crypto';
import { refuse } from '../service.mjs';
import { bannerHtml, hostileHtml, interstitialHtml } from './creatives.mjs';
import { createSettingsSource, unitFor } from './settings.mjs';
import { VENDOR_LIST } from './vendorList.mjs';

const MAX_EVENT_BODY = 2048;
// Served ads are remembered so impressions and clicks can be matched to their unit.
const KEPT_ADS = 1000;
export const ADAPTER_CLASS = 'pelora.ads.mediation.TestNetworkAdapter';

export const ADAPTERS = [
  { name: 'pelora.ads.MobileAds', state: 'ready', description: 'Pelora local ad server', latency: 0 },
  { name: ADAPTER_CLASS, state: 'ready', description: 'Test creatives, no real demand', latency: 0 },
];

const SCHEMA = [
  `CREATE TABLE ad_requests (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     received_at INTEGER NOT NULL,
     kind TEXT NOT NULL,
     unit TEXT,
     format TEXT,
     outcome TEXT NOT NULL,
     ad TEXT,
     latency_ms INTEGER NOT NULL,
     origin TEXT
   )`,
  `CREATE TABLE ad_events (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     received_at INTEGER NOT NULL,
     kind TEXT NOT NULL,
     ad TEXT NOT NULL,
     unit TEXT NOT NULL,
     format TEXT NOT NULL,
     origin TEXT
   )`,
];

const AD_QUERY = {
  type: 'object',
  required: ['unit', 'format'],
  properties: {
    unit: { type: 'string', pattern: '^ca-app-pub-[0-9]{16}/[0-9]{10}$' },
    format: { type: 'string', enum: ['banner', 'interstitial'] },
    width: { type: 'string', pattern: '^[0-9]{1,5}$' },
    height: { type: 'string', pattern: '^[0-9]{1,5}$' },
  },
};

const EVENT_BODY = {
  type: 'object',
  required: ['ad'],
  properties: { ad: { type: 'string', maxLength: 100 }, format: { type: 'string', maxLength: 20 } },
};

/** @param {number} ms */
const delay = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
const never = () => new Promise(() => {});

/**
 * @typedef {{ unit: string, format: string, html: string, scripts: boolean }} ServedAd
 */

/**
 * @param {import('./settings.mjs').UnitSettings} unit @param {string} adUnitId
 * @param {'banner' | 'interstitial'} format
 * @returns {ServedAd}
 */
function servedAd(unit, adUnitId, format) {
  const hostile = unit.creative === 'hostile';
  const html = hostile
    ? hostileHtml(adUnitId)
    : format === 'banner'
      ? bannerHtml(adUnitId)
      : interstitialHtml(adUnitId);
  return { unit: adUnitId, format, html, scripts: hostile };
}

/**
 * What the app is told of an ad; its creative is a document of its own, drawn in a sandboxed frame.
 * @param {string} id @param {ServedAd} ad @param {boolean} drawable
 */
function adAnswer(id, ad, drawable) {
  const banner = ad.format === 'banner';
  return {
    id,
    format: ad.format,
    adapter: ADAPTER_CLASS,
    width: banner ? 320 : 0,
    height: banner ? 50 : 0,
    creativeUrl: drawable ? `creative/${id}` : null,
    scripts: ad.scripts,
    landingUrl: `https://ads.pelora.invalid/landing?unit=${encodeURIComponent(ad.unit)}`,
  };
}

// A creative may draw with inline styles and pictures, run its inline script when it says it needs
// one, and nothing else: no requests, no forms, no plug-ins, framed only by the app's own pages.
// Source expressions cannot name an IPv6 literal, so a page opened at [::1] is covered by 'self' only.
/** @param {boolean} scripts */
function creativePolicy(scripts) {
  return [
    "default-src 'none'",
    "style-src 'unsafe-inline'",
    'img-src data: http: https:',
    'font-src data: http: https:',
    scripts ? "script-src 'unsafe-inline'" : "script-src 'none'",
    "frame-ancestors 'self' http://localhost:* http://127.0.0.1:*",
  ].join('; ');
}

/** @type {import('../service.mjs').ServerModule} */
export const adServer = {
  name: 'ads',
  register(app, { store, print, settings: serverSettings }) {
    store.migrate('ads', SCHEMA);
    const settings = createSettingsSource(serverSettings.dataDir, print);
    /** @type {Map<string, ServedAd>} */
    const served = new Map();
    const insertRequest = store.statement(
      `INSERT INTO ad_requests (received_at, kind, unit, format, outcome, ad, latency_ms, origin)
       VALUES (@receivedAt, @kind, @unit, @format, @outcome, @ad, @latencyMs, @origin)`,
    );
    const insertEvent = store.statement(
      `INSERT INTO ad_events (received_at, kind, ad, unit, format, origin)
       VALUES (@receivedAt, @kind, @ad, @unit, @format, @origin)`,
    );

    /**
     * Records the request and says its line; one that will never be answered prints at once.
     * @param {import('fastify').FastifyRequest} request
     * @param {{ kind: string, unit?: string | null, format?: string | null, outcome: string, ad?: string | null, latencyMs?: number }} entry
     */
    function note(request, entry) {
      const { kind, unit = null, format = null, outcome, ad = null, latencyMs = 0 } = entry;
      insertRequest.run({
        receivedAt: Date.now(),
        kind,
        unit,
        format,
        outcome,
        ad,
        latencyMs,
        origin: request.headers.origin ?? null,
      });
      const subject = kind === 'ad' ? `${format} ${unit}` : kind;
      const line = `ads: ${subject} -> ${outcome}${latencyMs > 0 ? ` (${latencyMs} ms)` : ''}`;
      if (outcome === 'hang') print(line);
      else request.line = line;
    }

    /**
     * The reply of a simulated failure, or null to answer normally.
     * @param {import('./settings.mjs').Failure} failure @param {import('fastify').FastifyReply} reply
     */
    async function failed(failure, reply) {
      if (failure === 'hang') return never();
      if (failure === 'error')
        return reply.code(500).header('Cache-Control', 'no-store').send({ error: 'simulated failure' });
      if (failure === 'garbage')
        return reply.header('Cache-Control', 'no-store').type('text/html; charset=utf-8').send('<html>');
      return null;
    }

    app.get('/ads/v1/init', async (request, reply) => {
      const { latencyMs, failure } = settings.read().initialize;
      note(request, { kind: 'init', outcome: failure ?? 'adapters', latencyMs });
      await delay(latencyMs);
      return (
        (await failed(failure, reply)) ??
        reply.header('Cache-Control', 'no-store').send({ adapters: ADAPTERS })
      );
    });

    app.get(
      '/ads/v1/ad',
      { schema: { querystring: AD_QUERY }, attachValidation: true },
      async (request, reply) => {
        const query = /** @type {Record<string, string>} */ (request.query);
        if (request.validationError) {
          note(request, {
            kind: 'ad',
            unit: String(query.unit ?? ''),
            format: String(query.format ?? ''),
            outcome: 'refused',
          });
          return refuse(request, reply, 400, request.validationError.message);
        }
        const unitSettings = unitFor(settings.read(), query.unit);
        const { latencyMs, failure, fill } = unitSettings;
        const filled = (failure === null || failure === 'render') && Math.random() < fill;
        const id = filled ? randomUUID() : null;
        note(request, {
          kind: 'ad',
          unit: query.unit,
          format: query.format,
          outcome: failure ?? (filled ? 'filled' : 'no fill'),
          ad: id,
          latencyMs,
        });
        await delay(latencyMs);
        const failedReply = await failed(failure === 'render' ? null : failure, reply);
        if (failedReply !== null) return failedReply;
        if (id === null) return reply.code(204).header('Cache-Control', 'no-store').send();
        const format = /** @type {'banner' | 'interstitial'} */ (query.format);
        const ad = servedAd(unitSettings, query.unit, format);
        served.set(id, ad);
        if (served.size > KEPT_ADS) served.delete(served.keys().next().value ?? '');
        return reply.header('Cache-Control', 'no-store').send({ ad: adAnswer(id, ad, failure !== 'render') });
      },
    );

    app.removeAllContentTypeParsers();
    app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => {
      try {
        done(null, JSON.parse(/** @type {string} */ (body)));
      } catch {
        done(Object.assign(new Error('body is not JSON'), { statusCode: 400 }), undefined);
      }
    });

    for (const kind of ['impression', 'click']) {
      app.post(
        `/ads/v1/${kind}`,
        { bodyLimit: MAX_EVENT_BODY, schema: { body: EVENT_BODY } },
        (request, reply) => {
          const { ad } = /** @type {{ ad: string }} */ (request.body);
          const entry = served.get(ad);
          if (entry === undefined) return refuse(request, reply, 404, 'no such ad');
          insertEvent.run({
            receivedAt: Date.now(),
            kind,
            ad,
            ...entry,
            origin: request.headers.origin ?? null,
          });
          request.line = `ads: ${kind} ${entry.format} ${entry.unit} ad ${ad}`;
          return reply.code(204).send();
        },
      );
    }

    // The app's page policy forbids inline scripts, and a srcdoc frame would inherit it; a creative is
    // therefore its own document, under its own policy, framed only by the app.
    app.get(
      '/ads/v1/creative/:id',
      {
        config: { securityHeaders: false },
        schema: { params: { type: 'object', properties: { id: { type: 'string', maxLength: 100 } } } },
      },
      (request, reply) => {
        const { id } = /** @type {{ id: string }} */ (request.params);
        const ad = served.get(id);
        if (ad === undefined) return refuse(request, reply, 404, 'no such ad');
        return reply
          .header('Cache-Control', 'no-store')
          .header('Content-Security-Policy', creativePolicy(ad.scripts))
          .header('X-Content-Type-Options', 'nosniff')
          .header('Referrer-Policy', 'no-referrer')
          .type('text/html; charset=utf-8')
          .send(`<!doctype html><meta charset="utf-8"><title>Advertisement</title>${ad.html}`);
      },
    );

    app.get('/consent/v1/info', async (request, reply) => {
      const { status, formAvailable, latencyMs, failure } = settings.read().consent;
      note(request, { kind: 'consent', outcome: failure ?? status, latencyMs });
      await delay(latencyMs);
      return (
        (await failed(failure, reply)) ??
        reply.header('Cache-Control', 'no-store').send({ status, formAvailable })
      );
    });

    app.get('/consent/v1/vendor-list.json', (_request, reply) =>
      reply.header('Cache-Control', 'max-age=3600').send(VENDOR_LIST),
    );
  },
};
