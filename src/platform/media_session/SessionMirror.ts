/*
 * Renders each snapshot of a handler onto the session port: metadata, playback state and the set
 * of offered actions. The mirror remembers the metadata and actions it last asked for, so
 * unchanged ones are not sent again. Button presses go the other way, from the port's callbacks to
 * the handler's operations, with seconds turned into milliseconds. Failed operations and failures
 * to set metadata or playback state end up in `onError`, so they do not break the subscription.
 */
import type { Subscription } from 'rxjs';
import type {
  MediaAction,
  MediaItem,
  MediaSessionConfig,
  MediaSessionHandler,
  SessionPlaybackState,
} from './media_session';
import { bridgingLine } from './media_session';
import type { SessionAction, SessionActionDetails, SessionMetadata, SessionPort } from './SessionPort';

export interface SessionMirrorOptions {
  readonly port: SessionPort;
  readonly config: MediaSessionConfig;
  /** Turns an item's artwork address into one the system can load; null drops the artwork. */
  readonly artworkAddress: (uri: string) => string | null;
  /** Where failures of the handler's operations go. */
  readonly onError: (error: unknown) => void;
}

const ALL_ACTIONS: readonly SessionAction[] = [
  'previoustrack',
  'play',
  'pause',
  'stop',
  'nexttrack',
  'seekto',
  'seekforward',
  'seekbackward',
];

// A play or pause button means both: the headset button toggles by the playback state.
const SESSION_ACTIONS: Readonly<Record<MediaAction, readonly SessionAction[]>> = {
  skipToPrevious: ['previoustrack'],
  play: ['play', 'pause'],
  pause: ['play', 'pause'],
  stop: ['stop'],
  skipToNext: ['nexttrack'],
  seek: ['seekto'],
  fastForward: ['seekforward'],
  rewind: ['seekbackward'],
};

/**
 * Controls and system actions may overlap or share a target, and the set removes the doubles. A
 * lone pause control yields play and pause; adding seek adds seekto.
 */
export function availableActions(state: SessionPlaybackState): ReadonlySet<SessionAction> {
  const actions = [...state.controls.map((control) => control.action), ...state.systemActions];
  return new Set(actions.flatMap((action) => SESSION_ACTIONS[action]));
}

function metadataOf(
  item: MediaItem,
  state: SessionPlaybackState,
  artworkAddress: (uri: string) => string | null,
): SessionMetadata {
  const artwork = item.artUri === null ? null : artworkAddress(item.artUri);
  // While a lost stream is bridged, its text takes the artist line; otherwise the first non-null
  // of subtitle and artist does.
  return {
    title: item.displayTitle ?? item.title,
    artist: bridgingLine(state) ?? item.displaySubtitle ?? item.artist ?? '',
    album: item.album,
    artwork: artwork === null ? [] : [{ src: artwork }],
  };
}

/**
 * Compares by content, since `metadataOf` builds a new object for each snapshot. Two nulls are
 * equal.
 */
function sameMetadata(a: SessionMetadata | null, b: SessionMetadata | null): boolean {
  if (a === null || b === null) return a === b;
  return (
    a.title === b.title &&
    a.artist === b.artist &&
    a.album === b.album &&
    a.artwork.map((art) => art.src).join('\n') === b.artwork.map((art) => art.src).join('\n')
  );
}

/**
 * Mirrors one handler's published state into the system's media session and sends the system's
 * buttons back to it. While the handler is idle, or has given up, the session is empty, so the
 * notification goes away.
 */
export class SessionMirror {
  private readonly subscription: Subscription;
  private metadata: SessionMetadata | null = null;
  private actions: ReadonlySet<SessionAction> = new Set();
  private active = false;
  private position = 0;

  constructor(
    private readonly handler: MediaSessionHandler,
    private readonly options: SessionMirrorOptions,
  ) {
    // A handler's current snapshot can arrive during this very call, before `subscription` is
    // assigned, so `render` must not use that field.
    this.subscription = handler.session$.subscribe(({ playbackState, mediaItem }) =>
      this.render(playbackState, mediaItem),
    );
  }

  destroy(): void {
    // Unsubscribing first keeps a later snapshot from filling the session again after the clear.
    this.subscription.unsubscribe();
    this.clear();
  }

  private render(state: SessionPlaybackState, item: MediaItem | null): void {
    if (state.processingState === 'idle' || state.processingState === 'error') {
      this.clear();
      return;
    }
    this.active = true;
    this.position = state.updatePosition;
    const metadata = item === null ? null : metadataOf(item, state, this.options.artworkAddress);
    if (!sameMetadata(metadata, this.metadata)) {
      this.metadata = metadata;
      this.guard(() => this.options.port.setMetadata(metadata));
    }
    this.guard(() => this.options.port.setPlaybackState(state.playing ? 'playing' : 'paused'));
    this.setActions(availableActions(state));
  }

  private clear(): void {
    // A mirror that has shown nothing leaves the port alone, as does a second clear.
    if (!this.active) return;
    this.active = false;
    this.metadata = null;
    this.guard(() => this.options.port.setMetadata(null));
    this.guard(() => this.options.port.setPlaybackState('none'));
    this.setActions(new Set());
  }

  private setActions(wanted: ReadonlySet<SessionAction>): void {
    for (const action of ALL_ACTIONS) {
      const has = this.actions.has(action);
      // Just the differences are sent: going from play, pause and stop to play and pause removes
      // stop and touches nothing else.
      if (has === wanted.has(action)) continue;
      // Older browsers throw for actions they do not know; the others must still be set.
      try {
        this.options.port.setActionHandler(action, has ? null : (details) => this.perform(action, details));
      } catch {
        continue;
      }
    }
    // Refused actions are stored as well, so they are not tried again while they stay wanted.
    this.actions = wanted;
  }

  private perform(action: SessionAction, details: SessionActionDetails): void {
    const handler = this.handler;
    const { fastForwardInterval, rewindInterval } = this.options.config;
    // An offset from the system, in seconds, replaces the configured one: 5 becomes 5000.
    const offset = (fallback: number) =>
      details.seekOffset === undefined ? fallback : details.seekOffset * 1000;
    const operations: Record<SessionAction, () => Promise<void>> = {
      previoustrack: () => handler.skipToPrevious(),
      play: () => handler.play(),
      pause: () => handler.pause(),
      stop: () => handler.stop(),
      nexttrack: () => handler.skipToNext(),
      seekto: () => handler.seek(Math.max(0, (details.seekTime ?? 0) * 1000)),
      seekforward: () => handler.seek(this.position + offset(fastForwardInterval)),
      // With the last published position at 4000 and a rewind interval of 10000 this seeks to 0,
      // never below.
      seekbackward: () => handler.seek(Math.max(0, this.position - offset(rewindInterval))),
    };
    // Covers an operation that throws before returning a promise; the `catch` on the promise
    // covers rejections.
    try {
      operations[action]().catch(this.options.onError);
    } catch (error) {
      this.options.onError(error);
    }
  }

  private guard(step: () => unknown): void {
    try {
      step();
    } catch (error) {
      this.options.onError(error);
    }
  }
}
