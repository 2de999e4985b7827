/*
 * Connects the platform's audio players and its media session to a new playback handler. The
 * players are loaded first, then a builder for the handler is passed to the session together with
 * the fixed skip intervals, and the caller receives what registering returns.
 */
import type { AudioPlayers } from '../../platform/audio_player/audio_player';
import type { MediaSessionConfig, MediaSessionService } from '../../platform/media_session/media_session';
import type { TrackItem } from '../tracks/trackItem';
import { PlaybackHandler, type ReportError, type StationMarker } from './PlaybackHandler';

const SKIP_INTERVAL_MS = 10_000;

export const MEDIA_SESSION_CONFIG: MediaSessionConfig = {
  fastForwardInterval: SKIP_INTERVAL_MS,
  rewindInterval: SKIP_INTERVAL_MS,
};

/** What starting playback needs from the platform. */
export interface PlaybackPlatform {
  readonly mediaSession: MediaSessionService;
  readonly players: AudioPlayers;
  readonly reportError: ReportError;
}

/** Builds the handler for one station inside the media session. */
export async function createPlaybackService(
  platform: PlaybackPlatform,
  activeStation: StationMarker,
  startIndex: number,
  tracks: readonly TrackItem[],
): Promise<PlaybackHandler> {
  // Awaited before registering because the builder below is synchronous and needs the factory
  // ready; if loading rejects, no session is registered.
  const players = await platform.players.load();
  return platform.mediaSession.register(
    () =>
      new PlaybackHandler({
        activeStation,
        players,
        reportError: platform.reportError,
        tracks,
        startIndex,
      }),
    MEDIA_SESSION_CONFIG,
  );
}
