/*
 * Serves play history from a map that tests can fill or inspect directly. Unlike the IndexedDB
 * history, it hands lists back without filtering out malformed entries.
 */
import type { PlayedTitle, PlayHistoryStorage } from './play_history';

/** Lists in memory; `failure`, when set, makes every operation reject with it. */
export class FakePlayHistory implements PlayHistoryStorage {
  readonly stations = new Map<string, readonly PlayedTitle[]>();
  failure: Error | null = null;
  writes = 0;

  async read(station: string): Promise<readonly PlayedTitle[]> {
    if (this.failure) throw this.failure;
    return this.stations.get(station) ?? [];
  }

  async update(
    station: string,
    change: (stored: readonly PlayedTitle[]) => readonly PlayedTitle[],
  ): Promise<readonly PlayedTitle[]> {
    // Thrown before `change` runs, so a failing update leaves the list and `writes` as they were.
    if (this.failure) throw this.failure;
    const next = change(this.stations.get(station) ?? []);
    this.stations.set(station, next);
    this.writes += 1;
    return next;
  }
}
