import type { Clock } from '../clock/clock';
import { PLAYER_ERROR_CODES } from './audio_player';
import { EngineFailure } from './engines/engine';

export interface PlayerSettings {
  /** A start (connecting, then the first sound) gives up after this long. */
  readonly startTimeoutMs: number;
  /** A reconnection that brings no sound within this long counts as another drop. */
  readonly reconnectSoundMs: number;
  /** A playing stream whose position stands still this long shows as buffering. */
  readonly stallMs: number;
  /** A stream lost while the device is offline waits this long for the network to come back. */
  readonly offlineWaitMs: number;
}

export const DEFAULT_PLAYER_SETTINGS: PlayerSettings = {
  startTimeoutMs: 15_000,
  reconnectSoundMs: 5_000,
  stallMs: 2_000,
  offlineWaitMs: 10 * 60_000,
};

export function startTimedOut(): EngineFailure {
  return new EngineFailure(PLAYER_ERROR_CODES.network, 'The stream did not start in time', false);
}

export function networkNotBack(): EngineFailure {
  return new EngineFailure(PLAYER_ERROR_CODES.network, 'The network did not come back', false);
}

/** Rejects with a timeout when `load` is not done within the start's bound. */
export function withinStartBound(clock: Clock, settings: PlayerSettings, load: Promise<void>): Promise<void> {
  return new Promise((resolve, reject) => {
    const cancel = clock.setTimeout(() => reject(startTimedOut()), settings.startTimeoutMs);
    load.then(
      () => {
        cancel();
        resolve();
      },
      (error: unknown) => {
        cancel();
        reject(error);
      },
    );
  });
}
