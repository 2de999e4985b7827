/*
 * Stores the event queue in IndexedDB so that a later page can load it. Opening creates two
 * stores, one for events and one for the install id and dropped count, and hands the connection to
 * the backend. Each write runs in its own transaction, and loading reads both stores in one.
 */
import { openDB, type DBSchema, type IDBPDatabase } from 'idb';
import type { QueueBackend, QueuedEvent, StoredQueue } from './eventQueue';

export const QUEUE_DATABASE = 'pelora-analytics';

interface QueueSchema extends DBSchema {
  // Keys count up, so the store's order is the order events were queued in.
  events: { key: number; value: QueuedEvent; indexes: { id: string } };
  meta: { key: 'installId' | 'dropped'; value: string | number };
}

class IndexedDbQueueBackend implements QueueBackend {
  constructor(private readonly db: IDBPDatabase<QueueSchema>) {}

  async load(): Promise<StoredQueue> {
    // One transaction covers both stores, so no write can land between reading the events and
    // reading the count.
    const tx = this.db.transaction(['events', 'meta'], 'readonly');
    const events: QueuedEvent[] = [];
    for (
      let cursor = await tx.objectStore('events').openCursor();
      cursor !== null;
      cursor = await cursor.continue()
    )
      events.push(cursor.value);
    const installId = await tx.objectStore('meta').get('installId');
    const dropped = await tx.objectStore('meta').get('dropped');
    await tx.done;
    return {
      installId: typeof installId === 'string' ? installId : null,
      events,
      dropped: typeof dropped === 'number' ? dropped : 0,
    };
  }

  async saveInstallId(installId: string): Promise<void> {
    await this.db.put('meta', installId, 'installId');
  }

  async add(event: QueuedEvent): Promise<void> {
    // The unique index on `id` makes this reject when an event with the same id is already stored.
    await this.db.add('events', event);
  }

  async remove(ids: readonly string[]): Promise<void> {
    const tx = this.db.transaction('events', 'readwrite');
    const index = tx.store.index('id');
    for (const id of ids) {
      // Events are keyed by number, so the id index supplies the key. An id already trimmed away
      // has none and is skipped. Awaiting anything but this transaction's own requests here could
      // let it commit early.
      const key = await index.getKey(id);
      if (key !== undefined) await tx.store.delete(key);
    }
    // Waits for the commit, so a failed one rejects to the caller.
    await tx.done;
  }

  async saveDropped(count: number): Promise<void> {
    await this.db.put('meta', count, 'dropped');
  }
}

/** Rejects where the page has no IndexedDB (some private modes) or may not open it. */
export async function openIndexedDbBackend(): Promise<QueueBackend> {
  const db = await openDB<QueueSchema>(QUEUE_DATABASE, 1, {
    upgrade(database) {
      // Runs only when the database is new or has a lower version, so a change to the stores needs
      // a higher version number. Without a key path the generated key stays out of the stored
      // event.
      database.createObjectStore('events', { autoIncrement: true }).createIndex('id', 'id', { unique: true });
      database.createObjectStore('meta');
    },
  });
  return new IndexedDbQueueBackend(db);
}
