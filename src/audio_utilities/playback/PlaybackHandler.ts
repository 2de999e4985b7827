import {
  BehaviorSubject,
  distinctUntilChanged,
  filter,
  first,
  firstValueFrom,
  map,
  type Observable,
  ReplaySubject,
  type Subscription,
} from 'rxjs';
import { STOPPED } from '../../core/activeStation';
import type {
  AudioPlayer,
  AudioPlayerError,
  AudioPlayerFactory,
  PlatformPlayerError,
} from '../../platform/audio_player/audio_player';
import type {
  MediaSessionHandler,
  SessionPlaybackState,
  SessionSnapshot,
} from '../../platform/media_session/media_session';
import { sameMetadata, StreamTitleRule } from '../metadata/streamTitleRule';
import type { ErrorInfo } from '../tracks/errorInfo';
import type { TrackItem } from '../tracks/trackItem';
import { loadPlaylist } from './loadPlaylist';
import { INITIAL_PLAYBACK_STATE, playbackStateFor, stillState } from './playbackState';

/** The part of the app-wide station marker a handler writes. */
export interface StationMarker {
  set(value: string | null): void;
}

export type ReportError = (error: unknown, hint: Readonly<Record<string, string>>) => void;

export const LOAD_BACKGROUND_IMAGE = 'loadBackgroundImage';
export const PLAYBACK_ERROR_HINT = 'Error in playback: ';

export const SOURCE_ERROR: ErrorInfo = {
  title: 'Player Error',
  message: 'An error has occurred while trying to set Audios Source...',
};

/** What the screen shows once no link of the station could be played. */
export function playbackFailure(error: PlatformPlayerError): ErrorInfo {
  return { title: 'Player Error', message: error.message };
}

export interface PlaybackHandlerOptions {
  readonly activeStation: StationMarker;
  readonly players: AudioPlayerFactory;
  readonly tracks: readonly TrackItem[];
  readonly startIndex: number;
  readonly reportError: ReportError;
}

const INITIAL_SNAPSHOT: SessionSnapshot = {
  playbackState: INITIAL_PLAYBACK_STATE,
  queue: [],
  mediaItem: null,
};

function sameSnapshot(a: SessionSnapshot, b: SessionSnapshot): boolean {
  return (
    a.playbackState === b.playbackState &&
    a.mediaItem === b.mediaItem &&
    a.queue.length === b.queue.length &&
    a.queue.every((item, index) => item === b.queue[index])
  );
}

/**
 * Plays one station's tracks as one playlist and publishes what the media session and screens show.
 * Once stopped or disposed it starts nothing again: a start still on its way is dropped.
 */
export class PlaybackHandler implements MediaSessionHandler {
  readonly session$: Observable<SessionSnapshot>;
  /** Player errors for the screen; a late listener still gets the last one. */
  readonly errors$: Observable<ErrorInfo>;
  readonly playing$: Observable<boolean>;
  /** Settles when the first load has ended, whatever its outcome. */
  readonly ready: Promise<void>;

  private readonly snapshot = new BehaviorSubject<SessionSnapshot>(INITIAL_SNAPSHOT);
  private readonly errors = new ReplaySubject<ErrorInfo>(1);
  private readonly player: AudioPlayer<TrackItem>;
  private readonly activeStation: StationMarker;
  private readonly reportError: ReportError;
  /** The playlist's tracks in playing order, and the copies that carry artwork and stream titles. */
  private tags: readonly TrackItem[] = [];
  private readonly copies = new Map<TrackItem, TrackItem>();
  private artUri: string | null = null;
  private stopped = false;
  /** No link could be played: shown as an error until a new load starts. */
  private gaveUp = false;
  /** Bumped by every play, pause and stop, so a continuation of an older request can tell. */
  private intent = 0;
  /** The listener asked to play (and has not paused or stopped since). */
  private wantsPlay = false;
  /** Player errors are handled one after another, none dropped. */
  private failures: Promise<void> = Promise.resolve();
  private readonly subscriptions: Subscription[] = [];

  constructor(options: PlaybackHandlerOptions) {
    this.player = options.players.create<TrackItem>();
    this.activeStation = options.activeStation;
    this.reportError = options.reportError;
    this.session$ = this.snapshot.asObservable();
    this.errors$ = this.errors.asObservable();
    this.playing$ = this.session$.pipe(
      map((snapshot) => snapshot.playbackState.playing),
      distinctUntilChanged(),
    );
    this.ready = this.initialise(options.tracks, options.startIndex);
  }

  /** Stopped or disposed: nothing starts again. */
  get isStopped(): boolean {
    return this.stopped;
  }

  /** The latest snapshot. */
  get session(): SessionSnapshot {
    return this.snapshot.value;
  }

  async play(): Promise<void> {
    this.intent += 1;
    if (this.stopped) return;
    this.wantsPlay = true;
    await this.player.play();
  }

  async pause(): Promise<void> {
    this.intent += 1;
    this.wantsPlay = false;
    await this.player.pause();
  }

  /** From 0 to 1; the level stays for every later play of this handler. */
  setVolume(volume: number): void {
    this.player.setVolume(volume);
  }

  async stop(): Promise<void> {
    this.intent += 1;
    this.stopped = true;
    this.wantsPlay = false;
    this.activeStation.set(STOPPED);
    await this.player.stop();
    this.publishStill('idle');
    await firstValueFrom(
      this.session$.pipe(first((snapshot) => snapshot.playbackState.processingState === 'idle')),
    );
  }

  async seek(position: number): Promise<void> {
    if (!this.stopped) await this.player.seek(position);
  }

  async skipToNext(): Promise<void> {
    const next = this.player.nextIndex;
    if (next !== null && !this.stopped) await this.player.seek(0, next);
  }

  async skipToPrevious(): Promise<void> {
    const previous = this.player.previousIndex;
    if (previous !== null && !this.stopped) await this.player.seek(0, previous);
  }

  async skipToQueueItem(index: number): Promise<void> {
    if (index >= 0 && index < this.tags.length && !this.stopped) await this.player.seek(0, index);
  }

  /**
   * Moves to the track at `index` and plays it, unless a pause or stop came in while it loaded.
   * Resolves true when playing was requested.
   */
  async playQueueItem(index: number): Promise<boolean> {
    const intent = ++this.intent;
    await this.skipToQueueItem(index);
    if (intent !== this.intent || this.stopped) return false;
    await this.play();
    return true;
  }

  async customAction(name: string, extras: Readonly<Record<string, unknown>>): Promise<void> {
    if (name === LOAD_BACKGROUND_IMAGE && typeof extras['path'] === 'string') {
      this.artUri = new URL(extras['path']).href;
      this.publish();
    }
  }

  /** Releases the player and every subscription; the handler is dead afterwards. */
  async dispose(): Promise<void> {
    this.stopped = true;
    await this.player.dispose();
    for (const subscription of this.subscriptions.splice(0)) subscription.unsubscribe();
    this.publishStill('idle');
  }

  private async initialise(tracks: readonly TrackItem[], startIndex: number): Promise<void> {
    // Observed from the start, so the load itself is shown (and a failed one can be told from it).
    this.subscriptions.push(
      this.player.playbackEvents$.subscribe((event) => {
        if (this.stopped) return;
        if (event.processingState !== 'idle') this.gaveUp = false;
        const state = playbackStateFor(this.snapshot.value.playbackState, event, this.player);
        this.publish(this.gaveUp ? stillState(state, 'error') : state);
      }),
      this.subscribeToMetadata(),
      this.player.sequenceState$
        .pipe(filter((sequence) => sequence.sources.length > 0))
        .subscribe((sequence) => {
          this.tags = sequence.sources.map((source) => source.tag).filter((tag) => tag != null);
          this.publish();
        }),
      this.player.errors$.subscribe((error) => {
        this.failures = this.failures
          .then(() => this.handleError(error))
          .catch((fault: unknown) => this.report(fault, 'handling a player error'));
      }),
    );
    this.tags = tracks;
    this.publish();
    try {
      const sources = tracks.map((item) => ({ url: new URL(item.mediaId).href, tag: item }));
      const outcome = await loadPlaylist(this.player, sources, startIndex, () => this.stopped);
      if (outcome.kind === 'failed' && !this.stopped) this.giveUp(playbackFailure(outcome.error));
    } catch (error) {
      // The playlist could not even be built or handed over.
      this.report(error, 'loading the playlist');
      if (this.stopped) this.errors.next(SOURCE_ERROR);
      else this.giveUp(SOURCE_ERROR);
    }
  }

  private subscribeToMetadata(): Subscription {
    const rule = new StreamTitleRule();
    return this.player.metadata$.pipe(distinctUntilChanged(sameMetadata)).subscribe((event) => {
      const index = this.player.currentIndex;
      const nowPlaying = rule.apply(event, this.snapshot.value.queue, index);
      const tag = index === null ? undefined : this.tags[index];
      if (nowPlaying === null || tag === undefined) return;
      this.copies.set(tag, nowPlaying.item);
      this.publish();
    });
  }

  /**
   * A track that fails for good is dropped and the player moves on to the next one, playing it when the
   * listener wanted to play (its own failure comes as the next error); when it was the last one left,
   * the handler gives up.
   */
  private async handleError(error: AudioPlayerError): Promise<void> {
    if (this.stopped) return;
    if (error.kind !== 'platform') {
      this.report(error.error, 'the player');
      return;
    }
    const index = this.player.currentIndex;
    if (index === null) return;
    if (this.tags.length <= 1) {
      this.giveUp(playbackFailure(error));
      return;
    }
    const intent = this.intent;
    await this.player.removeSource(index);
    if (this.stopped || intent !== this.intent) return;
    if (this.wantsPlay) await this.player.play();
    else await this.player.pause();
  }

  /** Still, with the error's message once, and no stale stream title under the track. */
  private giveUp(error: ErrorInfo): void {
    this.gaveUp = true;
    const index = this.player.currentIndex;
    const tag = index === null ? undefined : this.tags[index];
    const copy = tag === undefined ? undefined : this.copies.get(tag);
    if (tag !== undefined && copy !== undefined) {
      this.copies.set(tag, { ...copy, displaySubtitle: null, displayTitle: null });
    }
    this.publishStill('error');
    this.errors.next(error);
  }

  private publishStill(processingState: 'idle' | 'error'): void {
    this.publish(stillState(this.snapshot.value.playbackState, processingState));
  }

  /** Publishes one snapshot: the queue from the playlist, and the element at the player's index. */
  private publish(playbackState: SessionPlaybackState = this.snapshot.value.playbackState): void {
    const queue = this.tags.map((tag) => this.itemFor(tag));
    const index = this.player.currentIndex;
    const mediaItem = (index === null ? undefined : queue[index]) ?? null;
    const next = { playbackState, queue, mediaItem };
    if (!sameSnapshot(next, this.snapshot.value)) this.snapshot.next(next);
  }

  // Every track carries the artwork, so whichever link ends up playing shows it.
  private itemFor(tag: TrackItem): TrackItem {
    const copy = this.copies.get(tag) ?? tag;
    if (this.artUri === null || copy.artUri === this.artUri) return copy;
    const withArtwork = { ...copy, artUri: this.artUri };
    this.copies.set(tag, withArtwork);
    return withArtwork;
  }

  private report(error: unknown, context: string): void {
    this.reportError(error, { [PLAYBACK_ERROR_HINT]: context });
  }
}
