/*
 * Tests how the store commits: writes of one turn together or singly, a failing write among good
 * ones, and a close with writes still queued. Every store gets a fresh temporary folder and is
 * closed after its test.
 */
import { statSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import { openStore } from './store.mjs';
import { temporaryFolder } from './testing.mjs';

const open = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its stores; one that a test has closed itself
  // is skipped.
  for (const store of open.splice(0)) if (store.db.open) store.close();
});

/** A store with one table of names. */
function storeWithThings(options) {
  const store = openStore(temporaryFolder('store'), options);
  open.push(store);
  store.migrate('things', ['CREATE TABLE things (id INTEGER PRIMARY KEY, name TEXT NOT NULL)']);
  const insert = store.statement('INSERT INTO things (name) VALUES (?)');
  const names = () => store.statement('SELECT name FROM things ORDER BY id').pluck().all();
  return { store, insert, names };
}

/** Frames in the write-ahead log so far: each commit appends the pages it changed. */
const logFrames = (store) =>
  Math.floor(statSync(`${store.db.name}-wal`).size / (store.db.pragma('page_size', { simple: true }) + 24));

describe('store writes', () => {
  it.each([
    // 20 small rows fit one page: one commit writes it once, 20 commits write it 20 times.
    ['together, in one commit once the turn is over', true, { before: 0, frames: 1 }],
    ['each in its own commit when asked to', false, { before: 20, frames: 20 }],
  ])('commits writes of one turn %s', async (_, groupCommit, expected) => {
    const { store, insert, names } = storeWithThings({ groupCommit });
    // Without automatic checkpoints the log is not started over, so its growth counts the frames.
    store.db.pragma('wal_autocheckpoint = 0');
    // With pages of 4096 bytes a frame takes 4120. The 32-byte file header vanishes in the
    // rounding: 32 + 3 × 4120 = 12392 gives 3.
    const framesBefore = logFrames(store);
    const writes = Array.from({ length: 20 }, (_, i) => store.write(() => insert.run(`thing ${i}`).changes));
    // Read before any await: grouped writes are still queued, while single ones have already
    // committed inside `write`.
    expect(names()).toHaveLength(expected.before);
    expect(await Promise.all(writes)).toEqual(Array(20).fill(1));
    expect(names()).toEqual(Array.from({ length: 20 }, (_, i) => `thing ${i}`));
    expect(logFrames(store) - framesBefore).toBe(expected.frames);
  });

  it('fails only the write that fails, and stores the others of its turn', async () => {
    const { store, insert, names } = storeWithThings();
    // The null name undoes the shared transaction; each write then runs again alone, so `first` is
    // stored once and not twice.
    const results = await Promise.allSettled([
      store.write(() => insert.run('first')),
      store.write(() => insert.run(null)),
      store.write(() => insert.run('third')),
    ]);
    expect(results.map((result) => result.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
    expect(String(/** @type {PromiseRejectedResult} */ (results[1]).reason)).toContain('NOT NULL');
    expect(names()).toEqual(['first', 'third']);
  });

  it('commits what is queued when it closes', async () => {
    const { store, insert } = storeWithThings();
    const dataDir = store.db.name.replace(/\/[^/]+$/, '');
    const written = store.write(() => insert.run('last'));
    // Nothing is awaited since `write`, so the insert is still queued here and `close` has to
    // commit it.
    store.close();
    await written;
    const reopened = openStore(dataDir);
    open.push(reopened);
    expect(reopened.statement('SELECT name FROM things').pluck().all()).toEqual(['last']);
  });
});
