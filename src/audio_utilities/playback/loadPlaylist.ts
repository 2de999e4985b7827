import type {
  AudioPlayer,
  AudioPlayerError,
  AudioSource,
  PlatformPlayerError,
} from '../../platform/audio_player/audio_player';

// The fallback gives up after its try at this index.
const LAST_FALLBACK_INDEX = 5;

export type LoadOutcome =
  | { readonly kind: 'loaded' }
  /** No position loaded; the last stream failure. */
  | { readonly kind: 'failed'; readonly error: PlatformPlayerError }
  /** The caller cancelled between two tries. */
  | { readonly kind: 'cancelled' };

function streamFailure(error: unknown): PlatformPlayerError | null {
  const candidate = error as Partial<AudioPlayerError> | null;
  return candidate?.kind === 'platform' ? (error as PlatformPlayerError) : null;
}

/**
 * Loads the playlist at `startIndex`; when that stream cannot be loaded, tries the other start
 * positions from the first on until one loads (the one that just failed is not asked again at once,
 * so a failing server is not hit twice in a row). `cancelled` is asked before every try. Only a
 * playlist the player refuses outright (or a fault of the player) rejects.
 */
export async function loadPlaylist<Tag>(
  player: AudioPlayer<Tag>,
  sources: readonly AudioSource<Tag>[],
  startIndex: number,
  cancelled: () => boolean = () => false,
): Promise<LoadOutcome> {
  const tryAt = async (index: number): Promise<PlatformPlayerError | null> => {
    try {
      await player.setPlaylist(sources, index);
      return null;
    } catch (error) {
      const failure = streamFailure(error);
      if (failure === null) throw error;
      return failure;
    }
  };
  let failure = await tryAt(startIndex);
  if (failure === null) return { kind: 'loaded' };
  for (let index = 0; index < sources.length && index <= LAST_FALLBACK_INDEX; index += 1) {
    if (index === startIndex) continue;
    if (cancelled()) return { kind: 'cancelled' };
    const next = await tryAt(index);
    if (next === null) return { kind: 'loaded' };
    failure = next;
  }
  return cancelled() ? { kind: 'cancelled' } : { kind: 'failed', error: failure };
}
