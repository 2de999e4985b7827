import { openDB, type DBSchema, type IDBPDatabase } from 'idb';
import { validEntries, type PlayedTitle, type PlayHistoryStorage } from './play_history';

export const HISTORY_DATABASE = 'pelora-history';

interface HistorySchema extends DBSchema {
  // One record per station: its whole list, so an update is a single read and write.
  stations: { key: string; value: unknown };
}

class IndexedDbHistory implements PlayHistoryStorage {
  constructor(private readonly db: IDBPDatabase<HistorySchema>) {}

  async read(station: string): Promise<readonly PlayedTitle[]> {
    return validEntries(await this.db.get('stations', station));
  }

  async update(
    station: string,
    change: (stored: readonly PlayedTitle[]) => readonly PlayedTitle[],
  ): Promise<readonly PlayedTitle[]> {
    const tx = this.db.transaction('stations', 'readwrite');
    const next = change(validEntries(await tx.store.get(station)));
    await tx.store.put([...next], station);
    await tx.done;
    return next;
  }
}

/** Rejects where the page has no IndexedDB (some private modes) or may not open it. */
export async function openIndexedDbHistory(): Promise<PlayHistoryStorage> {
  const db = await openDB<HistorySchema>(HISTORY_DATABASE, 1, {
    upgrade(database) {
      database.createObjectStore('stations');
    },
  });
  return new IndexedDbHistory(db);
}
