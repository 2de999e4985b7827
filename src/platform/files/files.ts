/** The app's scratch files. Paths are absolute and use "/" between names. */
export interface FileStore {
  /** The platform's temporary directory, an absolute path without a trailing "/". */
  temporaryDirectory(): Promise<string>;
  /** Creates the file or replaces its content. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  readFile(path: string): Promise<Uint8Array>;
  /**
   * An address the page can load for a written file, given its path or its "file://" address; null
   * when no such file was written. Other addresses come back unchanged.
   */
  readableAddress(address: string): string | null;
  /** Releases the addresses handed out. */
  destroy(): void;
}

/** The files shipped with the app, by their bundle key (e.g. "packages/audio_utilities/assets/music-icon.png"). */
export interface AssetBundle {
  /** Rejects when the asset is missing. */
  load(key: string): Promise<Uint8Array>;
}
