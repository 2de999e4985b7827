// The server's records: one SQLite database in the data folder, shared by the service modules. Each
// module creates its own tables through `migrate`, so a module added later brings its schema with it.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';

export const DATABASE_FILE = 'pelora.sqlite';

/**
 * @typedef {object} Store
 * @property {import('better-sqlite3').Database} db
 * @property {(module: string, steps: readonly string[]) => void} migrate
 *   Runs, in order and each once, the SQL steps of a module that this database has not run yet. Steps
 *   are only ever appended: a later change to a table is a new step.
 * @property {(sql: string) => import('better-sqlite3').Statement} statement
 *   The prepared statement for the SQL, prepared on first use.
 * @property {<T>(work: () => T) => T} transaction  Runs the work in one transaction.
 * @property {() => void} close
 */

/**
 * Opens (and creates) the database in the data folder.
 * @param {string} dataDir
 * @returns {Store}
 */
export function openStore(dataDir) {
  mkdirSync(dataDir, { recursive: true });
  const db = new Database(join(dataDir, DATABASE_FILE));
  // WAL: readers (npm run stats) never block the server. NORMAL: a commit survives the process
  // being killed; only a power cut can lose the last few.
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.pragma('busy_timeout = 5000');
  db.exec('CREATE TABLE IF NOT EXISTS schema_steps (module TEXT PRIMARY KEY, done INTEGER NOT NULL)');

  /** @type {Map<string, import('better-sqlite3').Statement>} */
  const statements = new Map();
  const statement = (/** @type {string} */ sql) => {
    let prepared = statements.get(sql);
    if (!prepared) {
      prepared = db.prepare(sql);
      statements.set(sql, prepared);
    }
    return prepared;
  };

  const migrate = db.transaction((/** @type {string} */ module, /** @type {readonly string[]} */ steps) => {
    const row = statement('SELECT done FROM schema_steps WHERE module = ?').get(module);
    const done = /** @type {{ done: number } | undefined} */ (row)?.done ?? 0;
    for (const step of steps.slice(done)) db.exec(step);
    if (steps.length > done)
      statement('INSERT OR REPLACE INTO schema_steps (module, done) VALUES (?, ?)').run(module, steps.length);
  });

  return {
    db,
    migrate: (module, steps) => migrate(module, steps),
    statement,
    transaction: (work) => db.transaction(work)(),
    close: () => {
      statements.clear();
      db.close();
    },
  };
}
