/** The media session's processing states. */
export type SessionProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed' | 'error';

export type SessionAction = 'skipToPrevious' | 'play' | 'pause' | 'stop' | 'skipToNext' | 'seek';

/** One button of the media notification. */
export interface MediaControl {
  readonly action: SessionAction;
  readonly label: string;
}

export type RepeatMode = 'none' | 'one' | 'all';
export type ShuffleMode = 'none' | 'all';

/** The playback state published to the media session and the radio screens. */
export interface PlaybackStateRecord {
  readonly processingState: SessionProcessingState;
  readonly playing: boolean;
  readonly controls: readonly MediaControl[];
  readonly systemActions: ReadonlySet<SessionAction>;
  readonly androidCompactActionIndices: readonly number[];
  /** Milliseconds into the current track. */
  readonly updatePosition: number;
  readonly bufferedPosition: number;
  readonly speed: number;
  readonly repeatMode: RepeatMode;
  readonly shuffleMode: ShuffleMode;
  readonly queueIndex: number | null;
  /** Milliseconds since the epoch. */
  readonly updateTime: number;
}

export const INITIAL_PLAYBACK_STATE: PlaybackStateRecord = {
  processingState: 'idle',
  playing: false,
  controls: [],
  systemActions: new Set(),
  androidCompactActionIndices: [],
  updatePosition: 0,
  bufferedPosition: 0,
  speed: 1,
  repeatMode: 'none',
  shuffleMode: 'none',
  queueIndex: null,
  updateTime: 0,
};

/** Previous, play or pause, stop, next: in this order, the notification's buttons. */
export function mediaControls(playing: boolean): readonly MediaControl[] {
  return [
    { action: 'skipToPrevious', label: 'Previous' },
    playing ? { action: 'pause', label: 'Pause' } : { action: 'play', label: 'Play' },
    { action: 'stop', label: 'Stop' },
    { action: 'skipToNext', label: 'Next' },
  ];
}

/** Previous, play or pause and next in the compact notification. */
export const COMPACT_CONTROL_INDICES: readonly number[] = [0, 1, 3];
