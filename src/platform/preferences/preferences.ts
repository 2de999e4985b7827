/** A loaded key-value store. Reads never throw: a value that cannot be read is absent. */
export interface PreferencesStore {
  getBool(key: string): boolean | undefined;
  getInt(key: string): number | undefined;
  /** Resolves false when the value could not be stored. */
  setBool(key: string, value: boolean): Promise<boolean>;
  setInt(key: string, value: number): Promise<boolean>;
}

/** The device's key-value preferences. */
export interface Preferences {
  /**
   * Starts loading the store on first call; every later call returns the same pending load.
   * Resolves null when the store is unavailable or fails to load.
   */
  load(): Promise<PreferencesStore | null>;
}
