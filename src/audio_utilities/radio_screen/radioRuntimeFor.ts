import { debugPrint } from '../../core/diagnostics';
import type { AppServices } from '../../core/services';
import type { AudioPlayerFactory } from '../../platform/audio_player/audio_player';
import type { AssetBundle, FileStore } from '../../platform/files/files';
import type { MediaSessionService } from '../../platform/media_session/media_session';
import type { Platform } from '../../platform/platform';
import { PlaybackHandlerHolder } from '../playback/PlaybackHandlerHolder';
import type { RadioRuntime } from './RadioRuntime';

/** The platform services radio playback needs beside the common ones. */
export interface RadioPlatform {
  readonly audioPlayers: AudioPlayerFactory;
  readonly mediaSession: MediaSessionService;
  readonly files: FileStore;
  readonly assets: AssetBundle;
}

function radioPlatform(platform: Platform): RadioPlatform {
  const candidate = platform as Platform & Partial<RadioPlatform>;
  const { audioPlayers, mediaSession, files, assets } = candidate;
  if (!audioPlayers || !mediaSession || !files || !assets) {
    throw new Error('The platform offers no audio player, media session, files or assets service');
  }
  return { audioPlayers, mediaSession, files, assets };
}

const runtimes = new WeakMap<AppServices, RadioRuntime>();

/** One runtime, and so one handler holder, for the whole run: made when the first radio screen opens. */
export function radioRuntimeFor(services: AppServices): RadioRuntime {
  let runtime = runtimes.get(services);
  if (runtime === undefined) {
    const { audioPlayers, mediaSession, files, assets } = radioPlatform(services.platform);
    runtime = {
      activeStation: services.activeStation,
      handlers: new PlaybackHandlerHolder(),
      playback: { mediaSession, players: audioPlayers, applicationId: services.appConfig.applicationId },
      files,
      assets,
      debugPrint,
    };
    runtimes.set(services, runtime);
  }
  return runtime;
}
