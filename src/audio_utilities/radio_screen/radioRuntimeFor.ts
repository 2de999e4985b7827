import type { AppServices } from '../../core/services';
import { PlaybackHandlerHolder } from '../playback/PlaybackHandlerHolder';
import type { RadioRuntime } from './RadioRuntime';

const runtimes = new WeakMap<AppServices, RadioRuntime>();

/** One runtime, and so one handler holder, for the whole run: made when the first radio screen opens. */
export function radioRuntimeFor(services: AppServices): RadioRuntime {
  let runtime = runtimes.get(services);
  if (runtime === undefined) {
    const { audioPlayers, mediaSession, files, assets } = services.platform;
    runtime = {
      activeStation: services.activeStation,
      handlers: new PlaybackHandlerHolder(),
      playback: {
        mediaSession,
        players: audioPlayers,
        reportError: (error, hint) => services.reportError(error, hint),
      },
      files,
      assets,
    };
    runtimes.set(services, runtime);
  }
  return runtime;
}
