/** The system actions the session can take a handler for (the Media Session API's names). */
export type SessionAction =
  'previoustrack' | 'play' | 'pause' | 'stop' | 'nexttrack' | 'seekto' | 'seekforward' | 'seekbackward';

export interface SessionArtwork {
  readonly src: string;
  readonly type?: string;
}

export interface SessionMetadata {
  readonly title: string;
  readonly artist: string;
  readonly album: string;
  readonly artwork: readonly SessionArtwork[];
}

export interface SessionActionDetails {
  /** Seconds, for "seekto". */
  readonly seekTime?: number;
  /** Seconds, for "seekforward" and "seekbackward". */
  readonly seekOffset?: number;
}

/** What the system's session says of playback (not the handler's `SessionPlaybackState`). */
export type SystemPlaybackState = 'none' | 'paused' | 'playing';

/**
 * The few things done to the system's media session; the browser one wraps navigator.mediaSession,
 * tests use a recording one. `setActionHandler` may throw for actions a browser does not know.
 */
export interface SessionPort {
  setMetadata(metadata: SessionMetadata | null): void;
  setPlaybackState(state: SystemPlaybackState): void;
  setActionHandler(action: SessionAction, handler: ((details: SessionActionDetails) => void) | null): void;
}
