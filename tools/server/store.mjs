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
 * @property {<T>(work: () => T) => Promise<T>} write
 *   Runs the work (a few inserts) in a transaction shared with every write queued in the same turn of
 *   the event loop, and settles once it is committed: answer a request on it and the record is stored
 *   before the client hears back, at one commit per turn instead of one per request.
 * @property {() => void} close  Commits what is queued, then closes.
 */

/**
 * @typedef {object} StoreOptions
 * @property {boolean} [groupCommit] false: every write commits on its own (for comparison runs)
 */

/**
 * Opens (and creates) the database in the data folder.
 * @param {string} dataDir
 * @param {StoreOptions} [options]
 * @returns {Store}
 */
export function openStore(dataDir, { groupCommit = true } = {}) {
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

  /** @type {{ work: () => unknown, resolve: (value: any) => void, reject: (error: unknown) => void }[]} */
  let queued = [];
  /** @type {ReturnType<typeof setImmediate> | null} */
  let commitTimer = null;

  function commitQueued() {
    commitTimer = null;
    const batch = queued;
    queued = [];
    if (batch.length === 0) return;
    let results;
    try {
      results = db.transaction(() => batch.map(({ work }) => work()))();
    } catch {
      // One failing write must not take the others with it: each again on its own, so only it fails.
      for (const { work, resolve, reject } of batch) {
        try {
          resolve(db.transaction(work)());
        } catch (error) {
          reject(error);
        }
      }
      return;
    }
    batch.forEach(({ resolve }, index) => resolve(results[index]));
  }

  /** @type {Store['write']} */
  function write(work) {
    if (!groupCommit) return new Promise((resolve) => resolve(db.transaction(work)()));
    return new Promise((resolve, reject) => {
      queued.push({ work, resolve, reject });
      commitTimer ??= setImmediate(commitQueued);
    });
  }

  return {
    db,
    migrate: (module, steps) => migrate(module, steps),
    statement,
    transaction: (work) => db.transaction(work)(),
    write,
    close: () => {
      if (commitTimer) clearImmediate(commitTimer);
      commitQueued();
      statements.clear();
      db.close();
    },
  };
}
