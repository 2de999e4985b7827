// Receives the crash-reporting SDK's envelopes, prints one line per error event and keeps the latest
// reports in the store for browser tests and people to read back.
import { inflateGzip } from './bodies.mjs';
import { crashReports, parseEnvelope, reportLine } from './envelope.mjs';
import { refuse } from './service.mjs';

export const MAX_ENVELOPE_BYTES = 5 * 1024 * 1024;
// The store keeps the latest reports within both bounds; older ones are dropped and counted. (The size
// comes before the report in each row, so adding sizes up never reads the reports.)
export const KEPT_REPORTS = 200;
export const KEPT_BYTES = 32 * 1024 * 1024;

const SCHEMA = [
  `CREATE TABLE crash_reports (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     bytes INTEGER NOT NULL,
     received_at TEXT NOT NULL,
     type TEXT NOT NULL,
     message TEXT NOT NULL,
     tags TEXT NOT NULL,
     hint TEXT NOT NULL,
     release TEXT,
     user TEXT,
     event TEXT NOT NULL
   )`,
  `CREATE TABLE crash_reports_dropped (id INTEGER PRIMARY KEY CHECK (id = 1), count INTEGER NOT NULL)`,
  `INSERT INTO crash_reports_dropped (id, count) VALUES (1, 0)`,
];

const LIST = '/api/crash-reports';
const ENVELOPE_PATHS = ['/api/:project/envelope/', '/api/:project/envelope'];
const PROJECT_PARAMS = {
  type: 'object',
  properties: { project: { type: 'string', pattern: '^[0-9]{1,20}$' } },
};

/** @type {import('./service.mjs').ServerModule} */
export const crashSink = {
  name: 'crash-sink',
  register(app, { store }) {
    store.migrate('crash-sink', SCHEMA);
    const insert = store.statement(
      `INSERT INTO crash_reports (received_at, type, message, tags, hint, release, user, event, bytes)
       VALUES (@receivedAt, @type, @message, @tags, @hint, @release, @user, @event, @bytes)`,
    );
    const totals = store.statement(
      'SELECT COUNT(*) AS count, COALESCE(SUM(bytes), 0) AS bytes FROM crash_reports',
    );
    const oldest = store.statement('SELECT id, bytes FROM crash_reports ORDER BY id LIMIT 1');
    const remove = store.statement('DELETE FROM crash_reports WHERE id = ?');
    const countDropped = store.statement('UPDATE crash_reports_dropped SET count = count + ? WHERE id = 1');
    const dropped = store.statement('SELECT count FROM crash_reports_dropped WHERE id = 1');
    const list = store.statement('SELECT * FROM crash_reports ORDER BY id');
    const clear = store.statement('DELETE FROM crash_reports');

    /** Keeps the store within its bounds; returns how many reports it dropped. */
    function trim() {
      let { count, bytes } = /** @type {{ count: number, bytes: number }} */ (totals.get());
      let removed = 0;
      while (count > KEPT_REPORTS || (bytes > KEPT_BYTES && count > 1)) {
        const row = /** @type {{ id: number, bytes: number }} */ (oldest.get());
        remove.run(row.id);
        count -= 1;
        bytes -= row.bytes;
        removed += 1;
      }
      if (removed > 0) countDropped.run(removed);
      return removed;
    }

    const keep = (/** @type {import('./envelope.mjs').CrashReport[]} */ reports) =>
      store.transaction(() => {
        for (const report of reports) {
          const event = JSON.stringify(report.event);
          insert.run({
            receivedAt: report.receivedAt,
            type: report.type,
            message: report.message,
            tags: JSON.stringify(report.tags),
            hint: JSON.stringify(report.hint),
            release: report.release ?? null,
            user: report.user === undefined ? null : JSON.stringify(report.user),
            event,
            bytes: Buffer.byteLength(event),
          });
        }
        return trim();
      });

    app.route({
      method: ['GET', 'HEAD', 'DELETE'],
      url: LIST,
      handler: (request, reply) => {
        if (request.method === 'DELETE') clear.run();
        const rows = /** @type {Record<string, any>[]} */ (list.all());
        reply
          .header('Cache-Control', 'no-store')
          .header('Dropped-Reports', String(/** @type {{ count: number }} */ (dropped.get()).count))
          .send(
            rows.map((row) => ({
              receivedAt: row.received_at,
              type: row.type,
              message: row.message,
              tags: JSON.parse(row.tags),
              hint: JSON.parse(row.hint),
              release: row.release ?? undefined,
              user: row.user === null ? undefined : JSON.parse(row.user),
              event: JSON.parse(row.event),
            })),
          );
      },
    });
    app.route({
      method: ['POST', 'PUT', 'PATCH'],
      url: LIST,
      // Refused before any body is read.
      onRequest: async (request, reply) =>
        refuse(request, reply.header('Allow', 'GET, HEAD, DELETE'), 405, 'the list is read with GET'),
      handler: () => {},
    });

    app.register(async (envelopes) => {
      // Envelopes come as text/plain, as the SDK's own type or as nothing: read them all as bytes.
      envelopes.removeAllContentTypeParsers();
      envelopes.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, body, done) => done(null, body));
      for (const url of ENVELOPE_PATHS) {
        envelopes.post(url, {
          bodyLimit: MAX_ENVELOPE_BYTES,
          schema: { params: PROJECT_PARAMS },
          preParsing: inflateGzip,
          handler: (request, reply) => {
            let reports;
            try {
              const body = /** @type {Buffer} */ (request.body ?? Buffer.alloc(0));
              reports = crashReports(parseEnvelope(body), new Date().toISOString());
            } catch (error) {
              const reason = `unreadable envelope (${error instanceof Error ? error.message : String(error)})`;
              return refuse(request, reply, 400, reason);
            }
            const removed = keep(reports);
            const full = removed > 0 ? ` (store full: ${removed} oldest dropped)` : '';
            if (reports.length > 0) request.line = reports.map(reportLine).join(' | ') + full;
            return reply.header('Cache-Control', 'no-store').send({});
          },
        });
        envelopes.route({
          method: ['GET', 'HEAD', 'PUT', 'PATCH', 'DELETE'],
          url,
          handler: (request, reply) =>
            refuse(request, reply.header('Allow', 'POST'), 405, 'POST an envelope'),
        });
      }
    });
  },
};
