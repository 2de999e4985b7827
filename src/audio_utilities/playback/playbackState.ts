/*
 * Turns player events into the playback state that the media session shows. Each function is pure:
 * it takes the previous state and returns the next one, so the caller has to keep the result and
 * pass it in again. While events arrive, playbackStateFor rebuilds the state; when playback ends
 * or is given up, stillState quiets the last one.
 */
import type { LoopMode, PlaybackEvent } from '../../platform/audio_player/audio_player';
import type {
  MediaControl,
  RepeatMode,
  SessionPlaybackState,
} from '../../platform/media_session/media_session';

/**
 * The state to start from before any player event: idle, no buttons, and a null queueIndex because
 * no track is current yet.
 */
export const INITIAL_PLAYBACK_STATE: SessionPlaybackState = {
  processingState: 'idle',
  playing: false,
  controls: [],
  systemActions: new Set(),
  compactActionIndices: [],
  updatePosition: 0,
  bufferedPosition: 0,
  speed: 1,
  repeatMode: 'none',
  shuffleMode: 'none',
  queueIndex: null,
  updateTime: 0,
  waitingForNetwork: false,
  reconnectAttempt: null,
};

/** Previous, play or pause, stop, next: in this order, the notification's buttons. */
export function mediaControls(playing: boolean): readonly MediaControl[] {
  // Play and pause share slot 1, so the compact indices 0, 1 and 3 point at the same buttons in
  // both cases. Adding or moving a button here means changing compactActionIndices too.
  return [
    { action: 'skipToPrevious', label: 'Previous' },
    playing ? { action: 'pause', label: 'Pause' } : { action: 'play', label: 'Play' },
    { action: 'stop', label: 'Stop' },
    { action: 'skipToNext', label: 'Next' },
  ];
}

const REPEAT: Readonly<Record<LoopMode, RepeatMode>> = { off: 'none', one: 'one', all: 'all' };

/** The session's view of one player event. */
export function playbackStateFor(
  previous: SessionPlaybackState,
  event: PlaybackEvent,
  modes: { readonly loopMode: LoopMode; readonly shuffleEnabled: boolean },
): SessionPlaybackState {
  // updatePosition, speed and updateTime are taken from the same event and belong together: mixing
  // values of two events would give a position that does not match its time.
  return {
    ...previous,
    controls: mediaControls(event.playing),
    systemActions: new Set(['seek']),
    // Previous, play or pause and next in the compact notification.
    compactActionIndices: [0, 1, 3],
    processingState: event.processingState,
    repeatMode: REPEAT[modes.loopMode],
    shuffleMode: modes.shuffleEnabled ? 'all' : 'none',
    playing: event.playing,
    updatePosition: event.position,
    bufferedPosition: event.bufferedPosition,
    speed: event.speed,
    queueIndex: event.currentIndex,
    updateTime: event.updateTime,
    waitingForNetwork: event.waitingForNetwork,
    reconnectAttempt: event.reconnectAttempt,
  };
}

/** Nothing plays: stopped (idle) or given up (error). */
export function stillState(
  previous: SessionPlaybackState,
  processingState: 'idle' | 'error',
): SessionPlaybackState {
  const { playing, waitingForNetwork, reconnectAttempt } = previous;
  // A state that is already still is returned as the same object, so a caller can tell by identity
  // that nothing changed. A bridge left over, such as reconnectAttempt 2, fails this test and gets
  // cleared below.
  if (
    previous.processingState === processingState &&
    !playing &&
    !waitingForNetwork &&
    reconnectAttempt === null
  ) {
    return previous;
  }
  // Position, queue index and modes stay as they were; only what suggests activity is reset, and
  // the buttons offer Play again.
  return {
    ...previous,
    processingState,
    playing: false,
    controls: mediaControls(false),
    waitingForNetwork: false,
    reconnectAttempt: null,
  };
}
