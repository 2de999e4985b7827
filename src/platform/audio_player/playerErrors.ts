import type { AudioPlayerError } from './audio_player';
import { EngineFailure } from './engines/engine';

export function playerError(error: unknown, index: number | null): AudioPlayerError {
  if (error instanceof EngineFailure)
    return { kind: 'platform', code: error.code, message: error.message, index };
  return { kind: 'other', error };
}

export function checkAddress(url: string): void {
  // Throws a TypeError for an address that cannot be parsed.
  new URL(url);
}
