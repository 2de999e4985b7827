import type { Observable } from 'rxjs';

/** An item of the session's queue; two items are the same item when their `mediaId`s are equal. */
export interface MediaItem {
  /** The address that is played. */
  readonly mediaId: string;
  readonly title: string;
  readonly album: string;
  readonly artist: string | null;
  /** Milliseconds; null for live streams. */
  readonly duration: number | null;
  /** Artwork address; a file address is read through the files service. */
  readonly artUri: string | null;
  readonly playable: boolean;
  readonly displayTitle: string | null;
  readonly displaySubtitle: string | null;
}

export type SessionProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed' | 'error';

export type MediaAction =
  'skipToPrevious' | 'play' | 'pause' | 'stop' | 'skipToNext' | 'seek' | 'fastForward' | 'rewind';

/** One button of the notification. */
export interface MediaControl {
  readonly action: MediaAction;
  readonly label: string;
}

export type RepeatMode = 'none' | 'one' | 'all';
export type ShuffleMode = 'none' | 'all';

/** What the notification and the screen show in place of the title on air while waiting. */
export const WAITING_FOR_NETWORK = 'Waiting for network…';

/** What a lost stream shows in place of the title on air while the player bridges it. */
export function reconnectingText(attempt: number): string {
  return `Reconnecting… (attempt ${attempt})`;
}

/**
 * The line in place of the title on air while a lost stream is bridged, or null when the title shows.
 * Waiting for the network comes first: no attempt is made until it is back.
 */
export function bridgingLine(state: {
  readonly waitingForNetwork: boolean;
  readonly reconnectAttempt: number | null;
}): string | null {
  if (state.waitingForNetwork) return WAITING_FOR_NETWORK;
  return state.reconnectAttempt === null ? null : reconnectingText(state.reconnectAttempt);
}

/** The session's playback state. Durations and times are milliseconds. */
export interface SessionPlaybackState {
  readonly processingState: SessionProcessingState;
  readonly playing: boolean;
  readonly controls: readonly MediaControl[];
  readonly systemActions: ReadonlySet<MediaAction>;
  readonly compactActionIndices: readonly number[];
  readonly updatePosition: number;
  readonly bufferedPosition: number;
  readonly speed: number;
  readonly repeatMode: RepeatMode;
  readonly shuffleMode: ShuffleMode;
  readonly queueIndex: number | null;
  readonly updateTime: number;
  /** The stream was lost while offline and comes back by itself with the network. */
  readonly waitingForNetwork: boolean;
  /** While a lost stream is being reconnected: the number of the attempt under way or waited for. */
  readonly reconnectAttempt: number | null;
}

/**
 * Everything a handler publishes, as one record, so no observer ever sees an item that is not in the
 * queue: `mediaItem` is null or one of the very objects of `queue`.
 */
export interface SessionSnapshot {
  readonly playbackState: SessionPlaybackState;
  readonly queue: readonly MediaItem[];
  readonly mediaItem: MediaItem | null;
}

/**
 * What the media session observes and drives. The handler publishes its state; the session mirrors
 * it to the system and calls the operations for the system's buttons.
 */
export interface MediaSessionHandler {
  /** Holds the latest snapshot and gives it to new subscribers. */
  readonly session$: Observable<SessionSnapshot>;
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  /** Milliseconds into the current item. */
  seek(position: number): Promise<void>;
  skipToNext(): Promise<void>;
  skipToPrevious(): Promise<void>;
  skipToQueueItem(index: number): Promise<void>;
  customAction(name: string, extras: Readonly<Record<string, unknown>>): Promise<void>;
}

/** Settings of the session; milliseconds. */
export interface MediaSessionConfig {
  readonly fastForwardInterval: number;
  readonly rewindInterval: number;
}

/**
 * The system's media session (notification, lock screen, headset and car controls). One session per
 * page: registering again swaps the observed handler.
 */
export interface MediaSessionService {
  /** Calls `factory` once and observes the handler it builds; rejects when the factory throws. */
  register<H extends MediaSessionHandler>(factory: () => H, config: MediaSessionConfig): Promise<H>;
  /** The handler currently observed, or null. */
  readonly handler: MediaSessionHandler | null;
  /** Stops observing and clears the session. */
  destroy(): void;
}
