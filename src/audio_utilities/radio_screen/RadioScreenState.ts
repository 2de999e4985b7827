import type { SessionProcessingState } from '../../platform/media_session/media_session';
import { type ErrorInfo, NO_ERROR, sameError } from '../tracks/errorInfo';
import { sameTrack, sameTrackList, type TrackItem } from '../tracks/trackItem';

export type TracksStatus = 'initial' | 'tracksLoaded' | 'tracksEmpty' | 'tracksError';
export type PlayerStatus = 'initial' | 'error';

/** What a radio screen draws. Immutable: every change makes a new record. */
export interface RadioScreenState {
  readonly tracksStatus: TracksStatus;
  readonly tracks: readonly TrackItem[];
  readonly queue: readonly TrackItem[];
  readonly queueIndex: number;
  readonly selectedIndex: number;
  readonly currentItem: TrackItem | null;
  readonly selectedTrack: TrackItem | null;
  readonly playerStatus: PlayerStatus;
  readonly processingState: SessionProcessingState;
  readonly isActive: boolean;
  readonly playing: boolean;
  /** The stream was lost while offline and comes back by itself with the network. */
  readonly waitingForNetwork: boolean;
  /** While a lost stream is being reconnected: the number of the attempt under way or waited for. */
  readonly reconnectAttempt: number | null;
  readonly error: ErrorInfo;
}

/** A change of some fields: an absent field keeps its value; null clears a field that can be none. */
export type RadioScreenChange = Partial<RadioScreenState>;

export const INITIAL_RADIO_SCREEN_STATE: RadioScreenState = {
  tracksStatus: 'initial',
  tracks: [],
  queue: [],
  queueIndex: 0,
  selectedIndex: 0,
  currentItem: null,
  selectedTrack: null,
  playerStatus: 'initial',
  processingState: 'idle',
  isActive: false,
  playing: false,
  waitingForNetwork: false,
  reconnectAttempt: null,
  error: NO_ERROR,
};

export function changeRadioScreenState(state: RadioScreenState, change: RadioScreenChange): RadioScreenState {
  const next: Record<string, unknown> = { ...state };
  for (const [key, value] of Object.entries(change)) {
    if (value !== undefined) next[key] = value;
  }
  return next as unknown as RadioScreenState;
}

/**
 * Items compare by address only, so the current item's stream title is compared as well: a new title
 * must reach the screen.
 */
export function sameRadioScreenState(a: RadioScreenState, b: RadioScreenState): boolean {
  return (
    a.tracksStatus === b.tracksStatus &&
    sameTrackList(a.tracks, b.tracks) &&
    sameTrackList(a.queue, b.queue) &&
    a.queueIndex === b.queueIndex &&
    a.selectedIndex === b.selectedIndex &&
    sameTrack(a.currentItem, b.currentItem) &&
    sameTrack(a.selectedTrack, b.selectedTrack) &&
    a.playerStatus === b.playerStatus &&
    a.processingState === b.processingState &&
    a.isActive === b.isActive &&
    a.playing === b.playing &&
    a.waitingForNetwork === b.waitingForNetwork &&
    a.reconnectAttempt === b.reconnectAttempt &&
    sameError(a.error, b.error) &&
    a.currentItem?.displaySubtitle === b.currentItem?.displaySubtitle
  );
}
