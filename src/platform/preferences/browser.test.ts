/*
 * Checks the `localStorage` preferences through an in-memory `Storage` passed in place of the
 * browser's. Most tests load a store with `loadedStore`, then compare what its getters answer with
 * what was written or planted as raw text. The storage is read once, at load, so raw items must be
 * planted before it, while `failWrites` can be switched at any time because each write goes to the
 * storage.
 */
import { describe, expect, it } from 'vitest';
import { createBrowserPreferences, PREFERENCES_KEY_PREFIX } from './browser';

/** A Storage whose writes can be made to fail the way a full or revoked store does. */
class MemoryStorage implements Storage {
  readonly items = new Map<string, string>();
  failWrites = false;

  get length(): number {
    return this.items.size;
  }
  key(index: number): string | null {
    // A Map keeps insertion order, so the indexes stay steady while a load walks them; one past
    // the end gives null, as a real `Storage` does.
    return [...this.items.keys()][index] ?? null;
  }
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    // Thrown before the item is set, so a failed write leaves the old text in place.
    if (this.failWrites) throw new DOMException('quota', 'QuotaExceededError');
    this.items.set(key, value);
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
  clear(): void {
    this.items.clear();
  }
}

/**
 * Turns a null load into a failed test, so callers get a store they can use without a null check.
 */
async function loadedStore(storage: Storage) {
  const store = await createBrowserPreferences(() => storage).load();
  if (store === null) throw new Error('store did not load');
  return store;
}

describe('browser preferences', () => {
  it('starts one load that every reader shares', async () => {
    let opened = 0;
    const preferences = createBrowserPreferences(() => {
      opened += 1;
      return new MemoryStorage();
    });
    const first = preferences.load();
    // `toBe` compares identity: both calls must return the very same promise, not two that resolve
    // alike.
    expect(preferences.load()).toBe(first);
    await first;
    expect(preferences.load()).toBe(first);
    expect(opened).toBe(1);
  });

  it('keeps booleans and integers apart', async () => {
    const store = await loadedStore(new MemoryStorage());
    await store.setInt('count', 1);
    await store.setBool('flag', true);
    // The number 1 is stored as the text `1` and stays a number, so `getBool` answers undefined
    // rather than true.
    expect([store.getInt('count'), store.getBool('count')]).toEqual([1, undefined]);
    expect([store.getBool('flag'), store.getInt('flag')]).toEqual([true, undefined]);
  });

  it('reads back what an earlier run wrote', async () => {
    const storage = new MemoryStorage();
    const first = await loadedStore(storage);
    await first.setInt('rateApp_minimumDate', 1_700_000_000_123);
    await first.setBool('launchNoticeShown', true);
    // The second store has its own values in memory, so it can only know these from the JSON text
    // the first one left in the storage.
    const second = await loadedStore(storage);
    expect(second.getInt('rateApp_minimumDate')).toBe(1_700_000_000_123);
    expect(second.getBool('launchNoticeShown')).toBe(true);
  });

  // The text `1e400` parses to Infinity and `1.5` is not whole, so both fail the safe-integer
  // check. The quoted `"true"` parses to a string, `null` is neither type, and `not json` makes
  // the parser throw; each ends as absent.
  it.each([
    ['true', true, undefined],
    ['false', false, undefined],
    ['42', undefined, 42],
    ['-3', undefined, -3],
    ['1.5', undefined, undefined],
    ['1e400', undefined, undefined],
    ['"true"', undefined, undefined],
    ['not json', undefined, undefined],
    ['null', undefined, undefined],
  ])('reads the stored text %s as bool %s, int %s', async (text, bool, int) => {
    const storage = new MemoryStorage();
    storage.setItem(`${PREFERENCES_KEY_PREFIX}key`, text);
    const store = await loadedStore(storage);
    expect(store.getBool('key')).toBe(bool);
    expect(store.getInt('key')).toBe(int);
  });

  it('ignores keys outside its namespace', async () => {
    const storage = new MemoryStorage();
    storage.setItem('launchNoticeShown', 'true');
    const store = await loadedStore(storage);
    expect(store.getBool('launchNoticeShown')).toBeUndefined();
  });

  it.each<[string, () => Storage | null]>([
    ['absent', () => null],
    [
      'refused',
      () => {
        // Thrown by the opener itself, inside the promise that `load` builds, where it is caught
        // and becomes null.
        throw new DOMException('denied', 'SecurityError');
      },
    ],
    [
      'broken while reading',
      () =>
        Object.assign(new MemoryStorage(), {
          key(): string | null {
            throw new Error('storage gone');
          },
          get length() {
            return 1;
          },
        }),
    ],
  ])('loads as null when the store is %s', async (_case, storage) => {
    await expect(createBrowserPreferences(storage).load()).resolves.toBeNull();
  });

  it('answers false to a write the store rejects and keeps the old value', async () => {
    const storage = new MemoryStorage();
    const store = await loadedStore(storage);
    await store.setBool('flag', false);
    storage.failWrites = true;
    await expect(store.setBool('flag', true)).resolves.toBe(false);
    await expect(store.setInt('count', 3)).resolves.toBe(false);
    // The store writes to the storage first and updates its memory only on success, so the false
    // saved earlier still stands.
    expect(store.getBool('flag')).toBe(false);
    expect(store.getInt('count')).toBeUndefined();
  });

  // 2 ** 60 is whole but above the largest safe integer, 2 ** 53 - 1. All four are refused before
  // the storage is touched, hence the empty map at the end.
  it.each([1.5, Number.NaN, Number.POSITIVE_INFINITY, 2 ** 60])(
    'refuses to store %s as an integer',
    async (value) => {
      const storage = new MemoryStorage();
      const store = await loadedStore(storage);
      await expect(store.setInt('count', value)).resolves.toBe(false);
      expect(storage.items.size).toBe(0);
    },
  );
});
