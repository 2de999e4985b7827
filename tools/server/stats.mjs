// `npm run stats`: what the services recorded, read from the database in the data folder (the server
// may be running: the database is opened read-only).
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import Database from 'better-sqlite3';
import { printable } from './lines.mjs';
import { DEFAULT_DATA_DIR } from './settings.mjs';
import { DATABASE_FILE } from './store.mjs';

/**
 * The figures, as lines of text.
 * @param {import('better-sqlite3').Database} db
 * @returns {string[]}
 */
export function statsLines(db) {
  // Each section below is printed only if its table exists, so a database in which a service has
  // not created its tables still gives a report.
  const has = (/** @type {string} */ table) =>
    db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(table) !== undefined;
  // Expects a query that yields a row, as an aggregate without GROUP BY does even on an empty
  // table; with no row, `get` returns undefined.
  const one = (/** @type {string} */ sql) => /** @type {Record<string, number>} */ (db.prepare(sql).get());
  const lines = [];

  if (has('pings')) {
    // SUM over no rows is NULL, which COALESCE turns into 0; COUNT needs no such help.
    const pings = one(
      `SELECT COUNT(*) AS valid, COALESCE(SUM(launch), 0) AS launches, COALESCE(SUM(foreground), 0) AS returns
       FROM pings WHERE valid = 1`,
    );
    const rejected = one('SELECT COUNT(*) AS count FROM pings WHERE valid = 0').count;
    lines.push(
      `Pings: ${pings.valid} (${rejected} rejected)`,
      `  launches (l=1): ${pings.launches}`,
      `  foreground returns (f=1): ${pings.returns}`,
      '  per day (UTC):',
    );
    // `received_at` is in milliseconds and `unixepoch` takes seconds: 86400000 becomes 86400,
    // which is 1970-01-02. Days without valid pings get no line.
    const days = db
      .prepare(
        `SELECT date(received_at / 1000, 'unixepoch') AS day, COUNT(*) AS count
         FROM pings WHERE valid = 1 GROUP BY day ORDER BY day`,
      )
      .all();
    for (const { day, count } of /** @type {{ day: string, count: number }[]} */ (days))
      lines.push(`    ${day}  ${count}`);
    if (days.length === 0) lines.push('    none');
  }

  if (has('impression_reports')) {
    // A comparison is 1 or 0 in SQLite, so summing it counts the rows where it holds.
    const reports = one(
      `SELECT COALESCE(SUM(valid = 1), 0) AS valid, COALESCE(SUM(reason = 'bad signature'), 0) AS badSignature,
              COALESCE(SUM(valid = 0 AND reason <> 'bad signature'), 0) AS malformed
       FROM impression_reports`,
    );
    lines.push(
      'Interstitial impressions:',
      `  valid signature: ${reports.valid}`,
      `  rejected signature: ${reports.badSignature}`,
      `  other rejected reports: ${reports.malformed}`,
    );
  }

  if (has('analytics_events')) {
    lines.push('Analytics events by name:');
    // The name breaks ties between equal counts, which keeps the order of lines stable.
    const names = db
      .prepare('SELECT name, COUNT(*) AS count FROM analytics_events GROUP BY name ORDER BY count DESC, name')
      .all();
    for (const { name, count } of /** @type {{ name: string, count: number }[]} */ (names))
      lines.push(`  ${String(count).padStart(6)}  ${printable(name, 120)}`);
    if (names.length === 0) lines.push('  none');
    // Devices report drops per batch, so this sum comes from the table of batches; it relies on
    // that table existing whenever the events table does.
    const dropped = one('SELECT COALESCE(SUM(dropped), 0) AS count FROM analytics_batches').count;
    lines.push(`  dropped on devices before sending: ${dropped}`);
  }

  if (has('crash_reports')) {
    const kept = one('SELECT COUNT(*) AS count FROM crash_reports').count;
    // Not an aggregate: the row with id 1 must exist for `.count` to be read.
    const dropped = one('SELECT count FROM crash_reports_dropped WHERE id = 1').count;
    lines.push(`Crash reports kept: ${kept} (${dropped} older ones dropped)`);
  }
  return lines;
}

// Runs only when Node was started with this file; an import gets `statsLines` and opens nothing.
if (import.meta.url === `file://${process.argv[1]}`) {
  const dataDir = process.env.PELORA_DATA_DIR ? resolve(process.env.PELORA_DATA_DIR) : DEFAULT_DATA_DIR;
  const file = join(dataDir, DATABASE_FILE);
  // Checked before opening, because `fileMustExist` would otherwise throw instead of giving this
  // hint.
  if (!existsSync(file)) {
    console.error(`No records in ${dataDir} yet: run the server (npm start) first.`);
    process.exit(1);
  }
  const db = new Database(file, { readonly: true, fileMustExist: true });
  console.log(`Records in ${file}`);
  for (const line of statsLines(db)) console.log(line);
  db.close();
}
