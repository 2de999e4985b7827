import type { AssetBundle, FileStore } from '../../platform/files/files';
import { LOAD_BACKGROUND_IMAGE } from '../playback/PlaybackHandler';
import type { PlaybackHandlerHolder } from '../playback/PlaybackHandlerHolder';

export const DEFAULT_ARTWORK_ASSET = 'packages/audio_utilities/assets/music-icon.png';
const ARTWORK_FILE_NAME = 'music.png';

export interface ArtworkFiles {
  readonly assets: AssetBundle;
  readonly files: FileStore;
}

export interface ArtworkDependencies extends ArtworkFiles {
  readonly handlers: PlaybackHandlerHolder;
}

async function writeDefaultArtwork({ assets, files }: ArtworkFiles): Promise<string> {
  const bytes = await assets.load(DEFAULT_ARTWORK_ASSET);
  const path = `${await files.temporaryDirectory()}/${ARTWORK_FILE_NAME}`;
  await files.writeFile(path, bytes);
  return path;
}

/**
 * Writes the artwork file ahead, so that starting a station finds it in place: the same content
 * written again keeps its address, and making one costs the start a few milliseconds.
 */
export function preloadDefaultArtwork(dependencies: ArtworkFiles): void {
  // A failure shows when the artwork is prepared.
  writeDefaultArtwork(dependencies).catch(() => undefined);
}

/**
 * Writes the default artwork to the temporary "music.png" and hands its address to the playing
 * handler. Failures are left to the caller: playback goes on without artwork.
 */
export async function prepareDefaultArtwork(dependencies: ArtworkDependencies): Promise<void> {
  const path = await writeDefaultArtwork(dependencies);
  const handler = dependencies.handlers.handler;
  if (handler === null) return;
  // The path starts with "/", so the address has four slashes after the scheme.
  await handler.customAction(LOAD_BACKGROUND_IMAGE, { path: `file:///${path}` });
}
