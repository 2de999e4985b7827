/*
 * Stands in for the device's preferences in tests, holding values in the same `StoredValues` the
 * browser store uses. `FakePreferences` hands out its one `store`, which tests can also reach
 * directly to seed it, make writes fail or read the log of attempts.
 */
import type { Preferences, PreferencesStore } from './preferences';
import type { StoredValue } from './storedValues';
import { StoredValues } from './storedValues';

export interface PreferencesWrite {
  readonly key: string;
  readonly value: StoredValue;
  readonly stored: boolean;
}

export class FakePreferencesStore implements PreferencesStore {
  /** Every write in order, failed ones included. */
  readonly writes: PreferencesWrite[] = [];
  failWrites = false;
  private readonly values = new StoredValues();

  getBool(key: string): boolean | undefined {
    return this.values.getBool(key);
  }

  getInt(key: string): number | undefined {
    return this.values.getInt(key);
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return Promise.resolve(this.write(key, value));
  }

  setInt(key: string, value: number): Promise<boolean> {
    return Promise.resolve(this.write(key, value));
  }

  /**
   * Values go in unchecked and unlogged: a seeded 1.5 would come back from `getInt`, though
   * `setInt` refuses it.
   */
  seed(values: Readonly<Record<string, StoredValue>>): void {
    for (const [key, value] of Object.entries(values)) this.values.set(key, value);
  }

  private write(key: string, value: StoredValue): boolean {
    // The browser store's integer rule applies here too, so NaN or 1.5 is logged with `stored`
    // false and the old value stays.
    const stored = !this.failWrites && (typeof value === 'boolean' || Number.isSafeInteger(value));
    this.writes.push({ key, value, stored });
    if (stored) this.values.set(key, value);
    return stored;
  }
}

/** In-memory preferences; `unavailable` makes the load resolve null, as in a locked-down browser. */
export class FakePreferences implements Preferences {
  readonly store = new FakePreferencesStore();
  unavailable = false;
  /**
   * Counts calls, not loads: it rises even when the shared promise is returned.
   */
  loadCalls = 0;
  private pending: Promise<PreferencesStore | null> | null = null;

  load(): Promise<PreferencesStore | null> {
    this.loadCalls += 1;
    // `unavailable` is read on the first call only; changing it afterwards has no effect on this
    // instance.
    this.pending ??= Promise.resolve(this.unavailable ? null : this.store);
    return this.pending;
  }

  seed(values: Readonly<Record<string, StoredValue>>): this {
    this.store.seed(values);
    return this;
  }
}
