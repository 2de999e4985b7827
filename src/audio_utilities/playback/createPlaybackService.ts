import type { AudioPlayerFactory } from '../../platform/audio_player/audio_player';
import type { MediaSessionConfig, MediaSessionService } from '../../platform/media_session/media_session';
import type { TrackItem } from '../tracks/trackItem';
import { PlaybackHandler, type StationMarker } from './PlaybackHandler';

const SKIP_INTERVAL_MS = 10_000;

export function mediaSessionConfig(applicationId: string): MediaSessionConfig {
  return {
    resumeOnClick: true,
    notificationChannelId: applicationId,
    notificationChannelName: 'Audio Service Demo',
    notificationChannelDescription: null,
    notificationColor: null,
    notificationIcon: 'mipmap/ic_launcher',
    showNotificationBadge: false,
    notificationClickStartsApp: true,
    notificationOngoing: true,
    stopForegroundOnPause: true,
    artDownscaleWidth: null,
    artDownscaleHeight: null,
    fastForwardInterval: SKIP_INTERVAL_MS,
    rewindInterval: SKIP_INTERVAL_MS,
    preloadArtwork: false,
    browsableRootExtras: null,
  };
}

/** What starting playback needs from the platform. */
export interface PlaybackPlatform {
  readonly mediaSession: MediaSessionService;
  readonly players: AudioPlayerFactory;
  readonly applicationId: string;
}

/** Builds the handler for one station inside the media session. */
export function createPlaybackService(
  platform: PlaybackPlatform,
  activeStation: StationMarker,
  startIndex: number,
  tracks: readonly TrackItem[],
): Promise<PlaybackHandler> {
  return platform.mediaSession.register(
    () => new PlaybackHandler({ activeStation, players: platform.players, tracks, startIndex }),
    mediaSessionConfig(platform.applicationId),
  );
}
