/*
 * Checks that the event queue keeps its bound, its dropped count and its contents over either
 * backend. The shared suite runs the same steps in memory and in IndexedDB, while the later tests
 * reopen a stored queue and make a backend's writes fail. Event ids are single letters, so order
 * and losses can be read directly.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it } from 'vitest';
import { EventQueue, MemoryQueueBackend, type QueueBackend, type QueuedEvent } from './eventQueue';
import { openIndexedDbBackend } from './indexedDbBackend';

const event = (id: string): QueuedEvent => ({ id, name: 'v3-navigation', time: 1000, params: { to: id } });
const ids = (queue: EventQueue) => queue.events.map((queued) => queued.id);

let nextId = 0;
/**
 * A new id on each call, so equal install ids after a reload show that the stored one was read
 * back.
 */
const newId = () => `install-${++nextId}`;

beforeEach(() => {
  // A fresh IndexedDB for every test.
  globalThis.indexedDB = new IDBFactory();
});

describe.each<[string, () => Promise<QueueBackend>]>([
  ['in memory', async () => new MemoryQueueBackend()],
  ['in IndexedDB', openIndexedDbBackend],
])('the event queue %s', (_case, backend) => {
  it('drops the oldest past its bound and counts them until a batch reports them', async () => {
    const queue = await EventQueue.open(await backend(), newId, () => undefined, 3);
    for (const id of ['a', 'b', 'c', 'd', 'e']) queue.add(event(id));
    expect(ids(queue)).toEqual(['c', 'd', 'e']);
    expect(queue.dropped).toBe(2);
    queue.add(event('f'));
    // Adding f pushed c out, raising the count to 3. Acceptance ignores the missing c, removes d
    // and subtracts the reported 2, leaving 1.
    queue.accepted(['d', 'c'], 2);
    expect(ids(queue)).toEqual(['e', 'f']);
    // The one dropped since that batch left is still owed.
    expect(queue.dropped).toBe(1);
  });
});

describe('the event queue in IndexedDB', () => {
  it('comes back after a reload with its events in order, its dropped count and its install id', async () => {
    const first = await EventQueue.open(await openIndexedDbBackend(), newId, () => undefined, 3);
    for (const id of ['a', 'b', 'c', 'd']) first.add(event(id));
    first.discard(['c']);
    // The writes above are not awaited: their transactions were created first on the same stores,
    // so this load's read waits for them.
    const reloaded = await EventQueue.open(await openIndexedDbBackend(), newId, () => undefined, 3);
    expect(reloaded.events).toEqual([event('b'), event('d')]);
    expect(reloaded.dropped).toBe(1);
    expect(reloaded.installId).toBe(first.installId);
  });

  it('keeps working in memory when a write fails, and reports the first failure only', async () => {
    const failing = new MemoryQueueBackend();
    failing.add = () => Promise.reject(new Error('QuotaExceededError'));
    const reported: unknown[] = [];
    const queue = await EventQueue.open(failing, newId, (error) => reported.push(error));
    queue.add(event('a'));
    queue.add(event('b'));
    // The queue never awaits its writes, so this gives the rejections time to reach its handler.
    await new Promise((resolve) => setImmediate(resolve));
    expect(ids(queue)).toEqual(['a', 'b']);
    expect(reported).toEqual([new Error('QuotaExceededError')]);
  });
});
