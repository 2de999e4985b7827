import type { Preferences, PreferencesStore } from './preferences';
import { StoredValues } from './storedValues';

/** Keys are namespaced so the app's values never clash with anything else kept for this origin. */
export const PREFERENCES_KEY_PREFIX = 'pelora.prefs.';

/** Private mode and locked-down browsers throw on merely touching `localStorage`. */
function defaultStorage(): Storage | null {
  try {
    return window.localStorage ?? null;
  } catch {
    return null;
  }
}

/** A store kept in `localStorage`, read once at load and then served from memory. */
class LocalStorageStore implements PreferencesStore {
  constructor(
    private readonly storage: Storage,
    private readonly values: StoredValues,
  ) {}

  getBool(key: string): boolean | undefined {
    return this.values.getBool(key);
  }

  getInt(key: string): number | undefined {
    return this.values.getInt(key);
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, value);
  }

  setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isSafeInteger(value)) return Promise.resolve(false);
    return this.write(key, value);
  }

  private write(key: string, value: boolean | number): Promise<boolean> {
    try {
      this.storage.setItem(PREFERENCES_KEY_PREFIX + key, JSON.stringify(value));
    } catch {
      // Quota exceeded or storage revoked: the caller learns it from the answer.
      return Promise.resolve(false);
    }
    this.values.set(key, value);
    return Promise.resolve(true);
  }
}

function loadFrom(storage: Storage): PreferencesStore {
  const values = new StoredValues();
  for (let index = 0; index < storage.length; index += 1) {
    const storageKey = storage.key(index);
    if (storageKey === null || !storageKey.startsWith(PREFERENCES_KEY_PREFIX)) continue;
    values.setEncoded(storageKey.slice(PREFERENCES_KEY_PREFIX.length), storage.getItem(storageKey));
  }
  return new LocalStorageStore(storage, values);
}

export function createBrowserPreferences(storage: () => Storage | null = defaultStorage): Preferences {
  let pending: Promise<PreferencesStore | null> | null = null;
  return {
    load() {
      pending ??= new Promise<PreferencesStore | null>((resolve) => {
        try {
          const available = storage();
          resolve(available === null ? null : loadFrom(available));
        } catch {
          resolve(null);
        }
      });
      return pending;
    },
  };
}
