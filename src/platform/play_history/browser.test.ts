/*
 * Runs the browser play history against the in-memory IndexedDB that the `auto` import puts on the
 * global object. The tests write through one history and read through another, plant raw records
 * with `idb`, or take the global away so that opening fails.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { openDB } from 'idb';
import { beforeEach, describe, expect, it } from 'vitest';
import { createBrowserPlayHistory } from './browser';
import { HISTORY_DATABASE } from './indexedDbHistory';

beforeEach(() => {
  // A new factory holds no databases, so the lists one test stores under '/a' cannot reach the
  // next.
  globalThis.indexedDB = new IDBFactory();
});

describe('browser play history', () => {
  it('keeps each station list across openings of the database', async () => {
    const first = createBrowserPlayHistory();
    await first.update('/a', (stored) => [{ title: 'A', time: 1 }, ...stored]);
    await first.update('/a', (stored) => [{ title: 'B', time: 2 }, ...stored]);
    await first.update('/b', () => [{ title: 'C', time: 3 }]);
    const second = createBrowserPlayHistory();
    expect(await second.read('/a')).toEqual([
      { title: 'B', time: 2 },
      { title: 'A', time: 1 },
    ]);
    expect(await second.read('/b')).toEqual([{ title: 'C', time: 3 }]);
    expect(await second.read('/none')).toEqual([]);
  });

  it('reads past records that are not entries', async () => {
    const db = await openDB(HISTORY_DATABASE, 1, {
      // This creates the store at version 1, the version the history opens, so the history's own
      // `upgrade` will not run and relies on this store.
      upgrade: (database) => database.createObjectStore('stations'),
    });
    // Only 'Kept' passes `validEntries`: 7 is no string, null and 'text' are no objects, and 'x'
    // has no time.
    await db.put('stations', [{ title: 'Kept', time: 5 }, { title: 7 }, null, 'text', { title: 'x' }], '/a');
    await db.put('stations', { not: 'a list' }, '/b');
    db.close();
    const history = createBrowserPlayHistory();
    expect(await history.read('/a')).toEqual([{ title: 'Kept', time: 5 }]);
    expect(await history.read('/b')).toEqual([]);
  });

  it('rejects where the page has no database, and tries again later', async () => {
    const saved = globalThis.indexedDB;
    Reflect.deleteProperty(globalThis, 'indexedDB');
    const history = createBrowserPlayHistory();
    await expect(history.read('/a')).rejects.toThrow();
    globalThis.indexedDB = saved;
    // The same history object succeeds because the failed open reset `opening` to null.
    expect(await history.read('/a')).toEqual([]);
  });
});
