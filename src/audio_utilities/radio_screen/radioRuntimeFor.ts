import type { AppServices } from '../../core/services';
import { playHistoryFor } from '../history/playHistoryFor';
import type { RadioRuntime } from './RadioRuntime';

/** What every radio screen shares, from the services start-up made: the one handler holder among them. */
export function radioRuntimeFor(services: AppServices): RadioRuntime {
  const { audioPlayers, mediaSession, files, assets } = services.platform;
  return {
    activeStation: services.activeStation,
    handlers: services.playbackHandlers,
    playback: {
      mediaSession,
      players: audioPlayers,
      reportError: (error, hint) => services.reportError(error, hint),
    },
    files,
    assets,
    history: playHistoryFor(services),
  };
}
