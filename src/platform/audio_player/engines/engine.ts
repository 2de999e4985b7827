import type { StreamMetadata } from '../audio_player';

/** What a stream engine is doing; the player adds idle and its own reconnecting. */
export type EngineStatus = 'loading' | 'buffering' | 'ready' | 'completed';

/** A source that cannot be played; `retryable` when a new connection may still work. */
export class EngineFailure extends Error {
  constructor(
    readonly code: number,
    message: string,
    readonly retryable: boolean,
  ) {
    super(message);
    this.name = 'EngineFailure';
  }
}

/** What an engine tells the player; each engine is thrown away after a drop or failure. */
export interface EngineListener {
  status(status: EngineStatus): void;
  metadata(metadata: StreamMetadata): void;
  /** Milliseconds. */
  position(position: number, bufferedPosition: number): void;
  /** The sound has begun (again): the element is playing data of the stream. */
  sounding(): void;
  /** The system stopped the sound by itself (output unplugged, autoplay refused). */
  stoppedPlaying(): void;
  /** The connection broke; a new engine may reconnect. */
  dropped(reason: string): void;
  /** The stream cannot be played at all. */
  failed(failure: EngineFailure): void;
}

/** Plays one source. */
export interface StreamEngine {
  /** Gets the source ready to play; rejects with an `EngineFailure`. */
  load(): Promise<void>;
  play(): void;
  pause(): void;
  seek(position: number): void;
  /** From 0 to 1. */
  setVolume(volume: number): void;
  destroy(): void;
}

export type EngineFactory = (url: string, listener: EngineListener) => StreamEngine;
