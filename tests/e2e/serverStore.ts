// Reads what a local server's services recorded, straight from its database.
import { join } from 'node:path';
import Database from 'better-sqlite3';

const DATA_DIRS: Readonly<Record<string, string | undefined>> = {
  '8370': process.env.PELORA_E2E_MAIN_DATA_DIR,
  '8371': process.env.PELORA_E2E_ALTERNATE_DATA_DIR,
};

/** The data folder of one of the servers the browser tests run on. */
export function dataDirOf(origin: string): string {
  const dataDir = DATA_DIRS[new URL(origin).port];
  if (dataDir === undefined) throw new Error(`No data folder is known for the server at ${origin}`);
  return dataDir;
}

/** Runs `read` on the database in `dataDir`, opened read-only for the call. */
export function readStore<T>(dataDir: string, read: (db: Database.Database) => T): T {
  const db = new Database(join(dataDir, 'pelora.sqlite'), { readonly: true, fileMustExist: true });
  try {
    db.pragma('busy_timeout = 5000');
    return read(db);
  } finally {
    db.close();
  }
}
