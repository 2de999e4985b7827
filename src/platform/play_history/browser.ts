import type { PlayHistoryStorage } from './play_history';

/**
 * The database is opened, and its code loaded, on first use: the history belongs to the radio screen,
 * not to start-up. A failed open is tried again by the next operation.
 */
export function createBrowserPlayHistory(): PlayHistoryStorage {
  let opening: Promise<PlayHistoryStorage> | null = null;
  const storage = () => {
    opening ??= import('./indexedDbHistory')
      .then((module) => module.openIndexedDbHistory())
      .catch((error: unknown) => {
        opening = null;
        throw error;
      });
    return opening;
  };
  return {
    read: async (station) => (await storage()).read(station),
    update: async (station, change) => (await storage()).update(station, change),
  };
}
