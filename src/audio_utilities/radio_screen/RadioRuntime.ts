import type { ActiveStationHolder } from '../../core/activeStation';
import type { AssetBundle, FileStore } from '../../platform/files/files';
import type { PlayHistory } from '../history/PlayHistory';
import type { PlaybackPlatform } from '../playback/createPlaybackService';
import type { PlaybackHandlerHolder } from '../playback/PlaybackHandlerHolder';

/** The process-wide pieces every radio screen shares. */
export interface RadioRuntime {
  readonly activeStation: ActiveStationHolder;
  readonly handlers: PlaybackHandlerHolder;
  readonly playback: PlaybackPlatform;
  readonly files: FileStore;
  readonly assets: AssetBundle;
  /** What each station played, recorded while it plays whether or not a screen is open. */
  readonly history: PlayHistory;
}
