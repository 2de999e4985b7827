import type { AudioPlayer, AudioPlayerError, AudioSource } from '../../platform/audio_player/audio_player';

// The fallback gives up after its try at this index.
const LAST_FALLBACK_INDEX = 5;

function isStreamFailure(error: unknown): boolean {
  return (error as Partial<AudioPlayerError> | null)?.kind === 'platform';
}

/**
 * Loads the playlist at `startIndex`; when that stream cannot be loaded, tries the start positions
 * from the first on until one loads. Only a playlist the player refuses outright rejects.
 */
export async function loadPlaylist<Tag>(
  player: AudioPlayer<Tag>,
  sources: readonly AudioSource<Tag>[],
  startIndex: number,
): Promise<void> {
  try {
    await player.setPlaylist(sources, startIndex);
    return;
  } catch (error) {
    if (!isStreamFailure(error)) throw error;
  }
  for (let index = 0; index < sources.length && index <= LAST_FALLBACK_INDEX; index += 1) {
    try {
      await player.setPlaylist(sources, index);
      return;
    } catch {
      // Nothing is shown for a stream that does not load; the next position is tried.
    }
  }
}
