// The analytics collector: batches of usage events from the app, each event stored once by its id, so
// a batch sent twice (a reload, a lost answer, a beacon and a fetch) stores nothing twice.
import { BATCH_SCHEMA, MAX_BATCH_BYTES } from './analyticsSchema.mjs';
import { refuse } from './service.mjs';

const SCHEMA = [
  `CREATE TABLE analytics_batches (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     received_at INTEGER NOT NULL,
     api_key TEXT NOT NULL,
     install_id TEXT NOT NULL,
     session_id TEXT NOT NULL,
     settings TEXT NOT NULL,
     dropped INTEGER NOT NULL,
     accepted INTEGER NOT NULL,
     duplicates INTEGER NOT NULL
   )`,
  `CREATE TABLE analytics_events (
     id TEXT PRIMARY KEY,
     batch INTEGER NOT NULL REFERENCES analytics_batches (id),
     name TEXT NOT NULL,
     time INTEGER NOT NULL,
     params TEXT NOT NULL
   )`,
  'CREATE INDEX analytics_events_name ON analytics_events (name)',
];

/**
 * @typedef {{ id: string, name: string, time: number, params: Record<string, string> }} AnalyticsEvent
 * @typedef {{ apiKey: string, installId: string, sessionId: string, settings: object, dropped: number,
 *   events: AnalyticsEvent[] }} Batch
 */

/** @type {import('./service.mjs').ServerModule} */
export const analyticsCollector = {
  name: 'analytics',
  register(app, { store }) {
    store.migrate('analytics', SCHEMA);
    const insertBatch = store.statement(
      `INSERT INTO analytics_batches
         (received_at, api_key, install_id, session_id, settings, dropped, accepted, duplicates)
       VALUES (@receivedAt, @apiKey, @installId, @sessionId, @settings, @dropped, 0, 0)`,
    );
    const insertEvent = store.statement(
      `INSERT OR IGNORE INTO analytics_events (id, batch, name, time, params)
       VALUES (@id, @batch, @name, @time, @params)`,
    );
    const countBatch = store.statement(
      'UPDATE analytics_batches SET accepted = @accepted, duplicates = @duplicates WHERE id = @batch',
    );

    const keep = (/** @type {Batch} */ batch) =>
      store.transaction(() => {
        const { lastInsertRowid } = insertBatch.run({
          receivedAt: Date.now(),
          apiKey: batch.apiKey,
          installId: batch.installId,
          sessionId: batch.sessionId,
          settings: JSON.stringify(batch.settings),
          dropped: batch.dropped,
        });
        let accepted = 0;
        for (const event of batch.events) {
          accepted += insertEvent.run({
            id: event.id.toLowerCase(),
            batch: lastInsertRowid,
            name: event.name,
            time: event.time,
            params: JSON.stringify(event.params),
          }).changes;
        }
        const duplicates = batch.events.length - accepted;
        countBatch.run({ accepted, duplicates, batch: lastInsertRowid });
        return { accepted, duplicates };
      });

    // The body is a JSON document whatever its type says: beacons can only send it as text/plain.
    app.removeAllContentTypeParsers();
    app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => {
      try {
        done(null, JSON.parse(/** @type {string} */ (body)));
      } catch {
        done(Object.assign(new Error('body is not JSON'), { statusCode: 400 }), undefined);
      }
    });

    app.post(
      '/analytics/v1/events',
      { bodyLimit: MAX_BATCH_BYTES, schema: { body: BATCH_SCHEMA } },
      (request, reply) => {
        const batch = /** @type {Batch} */ (request.body);
        if (batch === undefined || batch === null) return refuse(request, reply, 400, 'empty body');
        const counts = keep(batch);
        const names = [...new Set(batch.events.map((event) => event.name))].join(', ');
        request.lineNote = `${batch.events.length} events (${names}): ${counts.accepted} accepted, ${counts.duplicates} duplicates${batch.dropped > 0 ? `, ${batch.dropped} dropped on the device` : ''}`;
        return reply.header('Cache-Control', 'no-store').send(counts);
      },
    );
  },
};
