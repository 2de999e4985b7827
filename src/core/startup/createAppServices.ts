import { PlaybackHandlerHolder } from '../../audio_utilities/playback/PlaybackHandlerHolder';
import { ActiveStationHolder } from '../activeStation';
import { ActivityRegistry } from '../navigation/ActivityRegistry';
import type { AppServices } from '../services';

type Derived = 'registry' | 'activeStation' | 'playbackHandlers';

/** The registry is derived and the holders start empty; the rest comes from start-up (or a test). */
export function createAppServices(fields: Omit<AppServices, Derived>): AppServices {
  return {
    ...fields,
    registry: ActivityRegistry.fromConfig(fields.appConfig),
    activeStation: new ActiveStationHolder(),
    playbackHandlers: new PlaybackHandlerHolder(),
  };
}
