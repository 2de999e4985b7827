import type { Observable } from 'rxjs';

/** What the player is doing with the current source, apart from whether it was asked to play. */
export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

export type LoopMode = 'off' | 'one' | 'all';

/** How a source is played; picked from the address (see `streamKindOf`). */
export type StreamKind = 'progressive' | 'hls' | 'dash';

/** One entry of the playlist: an address to play and the caller's own record for it. */
export interface AudioSource<Tag> {
  readonly url: string;
  readonly tag: Tag;
}

/** A snapshot published whenever anything about playback changes. Durations are milliseconds. */
export interface PlaybackEvent {
  readonly processingState: ProcessingState;
  readonly playing: boolean;
  readonly position: number;
  readonly bufferedPosition: number;
  readonly speed: number;
  readonly currentIndex: number | null;
  /** The stream was lost while the device is offline: it comes back by itself with the network. */
  readonly waitingForNetwork: boolean;
  /** While a lost stream is being reconnected: the number of the attempt under way or waited for. */
  readonly reconnectAttempt: number | null;
  /** Clock time of the snapshot, milliseconds since the epoch. */
  readonly updateTime: number;
}

/** The playlist's sources in playing order, with the index being played. */
export interface SequenceState<Tag> {
  readonly sources: readonly AudioSource<Tag>[];
  readonly currentIndex: number | null;
  readonly loopMode: LoopMode;
  readonly shuffleEnabled: boolean;
}

/** The ICY response headers of a progressive stream; null where the server sent none. */
export interface IcyHeaders {
  readonly bitrate: number | null;
  readonly genre: string | null;
  readonly name: string | null;
  readonly metadataInterval: number | null;
  readonly url: string | null;
  readonly isPublic: boolean | null;
}

/** The in-band stream metadata: what is on air now. */
export interface IcyInfo {
  readonly title: string | null;
  readonly url: string | null;
}

export interface StreamMetadata {
  readonly info: IcyInfo;
  readonly headers: IcyHeaders | null;
}

/** Codes of `PlatformPlayerError`, in the order of the media element's own error codes. */
export const PLAYER_ERROR_CODES = {
  aborted: 1,
  network: 2,
  decode: 3,
  unsupported: 4,
} as const;

/**
 * A source the player could not play or recover, raised by the platform layer. Short network drops
 * are bridged inside the player and never appear here.
 */
export interface PlatformPlayerError {
  readonly kind: 'platform';
  readonly code: number;
  readonly message: string;
  /** The playlist index that failed, when known. */
  readonly index: number | null;
}

/** Anything else that went wrong inside the player (a fault, not a stream failure). */
export interface OtherPlayerError {
  readonly kind: 'other';
  readonly error: unknown;
}

export type AudioPlayerError = PlatformPlayerError | OtherPlayerError;

/**
 * Plays one playlist of network streams. Every stream holds its latest value and gives it to new
 * subscribers, except `errors$`, which only tells of errors from the moment of subscription.
 */
export interface AudioPlayer<Tag> {
  readonly playbackEvents$: Observable<PlaybackEvent>;
  readonly errors$: Observable<AudioPlayerError>;
  readonly currentIndex$: Observable<number | null>;
  readonly sequenceState$: Observable<SequenceState<Tag>>;
  /** null until the current source has announced metadata, and again after a change of source. */
  readonly metadata$: Observable<StreamMetadata | null>;
  readonly playing$: Observable<boolean>;
  readonly processingState$: Observable<ProcessingState>;

  readonly playing: boolean;
  readonly processingState: ProcessingState;
  readonly currentIndex: number | null;
  readonly position: number;
  readonly bufferedPosition: number;
  readonly speed: number;
  readonly loopMode: LoopMode;
  readonly shuffleEnabled: boolean;
  /** Output level from 0 (silent) to 1 (full); every connection of this player keeps it. */
  readonly volume: number;
  readonly hasNext: boolean;
  readonly hasPrevious: boolean;
  readonly nextIndex: number | null;
  readonly previousIndex: number | null;

  /**
   * Takes the playlist and loads the source at `initialIndex` from its start. Resolves when that source
   * is ready to play; rejects with an `AudioPlayerError` when it cannot be loaded, or at once when the
   * playlist is empty, the index out of range or an address invalid.
   */
  setPlaylist(sources: readonly AudioSource<Tag>[], initialIndex: number): Promise<void>;
  /** Removes one source; the current source moves on to the next one when it is the one removed. */
  removeSource(index: number): Promise<void>;
  /** Resolves once playing has been requested; playing$ follows when the audio actually starts. */
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Stops and releases the stream; the processing state becomes idle. */
  stop(): Promise<void>;
  /** Sets the output level, from 0 to 1 (values outside are taken as the nearest end). */
  setVolume(volume: number): void;
  /** Seeks to `position` (ms) in the current source, or in the source at `index` when given. */
  seek(position: number, index?: number): Promise<void>;
  /** Releases everything; the player is dead afterwards and its streams complete. */
  dispose(): Promise<void>;
}

/** Makes players with default settings. */
export interface AudioPlayerFactory {
  create<Tag>(): AudioPlayer<Tag>;
  /** Fetches in the background what playing a stream needs, so a first play does not wait for it. */
  prepare(): void;
}

/** The platform's players: their code may come in only when the first one is asked for. */
export interface AudioPlayers {
  /** Resolves once players can be made; rejects when their code cannot be fetched. */
  load(): Promise<AudioPlayerFactory>;
  /** Fetches in the background what playing a stream needs, so a first play does not wait for it. */
  prepare(): void;
}
