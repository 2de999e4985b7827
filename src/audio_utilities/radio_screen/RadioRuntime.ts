import type { ActiveStationHolder } from '../../core/activeStation';
import type { AssetBundle, FileStore } from '../../platform/files/files';
import type { PlaybackPlatform } from '../playback/createPlaybackService';
import { PlaybackHandlerHolder } from '../playback/PlaybackHandlerHolder';

/** The process-wide pieces every radio screen shares. */
export interface RadioRuntime {
  readonly activeStation: ActiveStationHolder;
  readonly handlers: PlaybackHandlerHolder;
  readonly playback: PlaybackPlatform;
  readonly files: FileStore;
  readonly assets: AssetBundle;
  /** The diagnostic print. */
  readonly debugPrint: (text: string) => void;
}

export type RadioRuntimeParts = Omit<RadioRuntime, 'handlers'>;

const runtimes = new WeakMap<ActiveStationHolder, RadioRuntime>();

/** One runtime, and so one handler holder, per run of the app: made on first use. */
export function radioRuntimeFor(
  activeStation: ActiveStationHolder,
  parts: () => RadioRuntimeParts,
): RadioRuntime {
  let runtime = runtimes.get(activeStation);
  if (runtime === undefined) {
    runtime = { ...parts(), handlers: new PlaybackHandlerHolder() };
    runtimes.set(activeStation, runtime);
  }
  return runtime;
}
