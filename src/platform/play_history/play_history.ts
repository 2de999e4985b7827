/** A title heard on a station and when it arrived (milliseconds since the epoch). */
export interface PlayedTitle {
  readonly title: string;
  readonly time: number;
}

/** Per-station lists of played titles, kept on the device. Every operation rejects when storage fails. */
export interface PlayHistoryStorage {
  /** The station's stored list, as written; empty when nothing is stored. */
  read(station: string): Promise<readonly PlayedTitle[]>;
  /**
   * Replaces the station's list with `change` of the stored one, in one transaction, so pages open at
   * the same time never lose each other's entries. Resolves to the list written.
   */
  update(
    station: string,
    change: (stored: readonly PlayedTitle[]) => readonly PlayedTitle[],
  ): Promise<readonly PlayedTitle[]>;
}

/** Keeps only well-formed entries of what storage handed back. */
export function validEntries(value: unknown): PlayedTitle[] {
  if (!Array.isArray(value)) return [];
  return value.filter(
    (entry: unknown): entry is PlayedTitle =>
      typeof entry === 'object' &&
      entry !== null &&
      typeof (entry as PlayedTitle).title === 'string' &&
      Number.isFinite((entry as PlayedTitle).time),
  );
}
