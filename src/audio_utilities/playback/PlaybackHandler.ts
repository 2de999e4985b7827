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
} from '../../platform/audio_player/audio_player';
import type {
  MediaItem,
  MediaSessionHandler,
  SessionPlaybackState,
} from '../../platform/media_session/media_session';
import { sameMetadata, StreamTitleRule } from '../metadata/streamTitleRule';
import type { ErrorInfo } from '../tracks/errorInfo';
import { sameTrackList, type TrackItem } from '../tracks/trackItem';
import { loadPlaylist } from './loadPlaylist';
import { INITIAL_PLAYBACK_STATE, playbackStateFor } from './playbackState';

/** The part of the app-wide station marker a handler writes. */
export interface StationMarker {
  set(value: string | null): void;
}

export const LOAD_BACKGROUND_IMAGE = 'loadBackgroundImage';
export const DISPOSE = 'dispose';

export const SOURCE_ERROR: ErrorInfo = {
  title: 'Player Error',
  message: 'An error has occurred while trying to set Audios Source...',
};

export interface PlaybackHandlerOptions {
  readonly activeStation: StationMarker;
  readonly players: AudioPlayerFactory;
  readonly tracks: readonly TrackItem[];
  readonly startIndex: number;
}

/** Plays one station's tracks as one playlist and publishes what the media session and screens show. */
export class PlaybackHandler implements MediaSessionHandler {
  readonly playbackState$ = new BehaviorSubject<SessionPlaybackState>(INITIAL_PLAYBACK_STATE);
  readonly queue$ = new BehaviorSubject<readonly MediaItem[]>([]);
  readonly mediaItem$ = new BehaviorSubject<MediaItem | null>(null);
  /** Player errors for the screen; a late listener still gets the last one. */
  readonly errors$: Observable<ErrorInfo>;
  readonly playing$: Observable<boolean>;
  /** Settles when the playlist has been loaded and the player is observed. */
  readonly ready: Promise<void>;

  private readonly errors = new ReplaySubject<ErrorInfo>(1);
  private readonly player: AudioPlayer<TrackItem>;
  private readonly activeStation: StationMarker;
  private errorGuard = true;
  private disposed = false;
  private readonly subscriptions: Subscription[] = [];

  constructor(options: PlaybackHandlerOptions) {
    this.player = options.players.create<TrackItem>();
    this.activeStation = options.activeStation;
    this.errors$ = this.errors.asObservable();
    this.playing$ = this.playbackState$.pipe(
      map((state) => state.playing),
      distinctUntilChanged(),
    );
    this.ready = this.initialise(options.tracks, options.startIndex);
  }

  async play(): Promise<void> {
    await this.player.play();
  }

  async pause(): Promise<void> {
    await this.player.pause();
  }

  async stop(): Promise<void> {
    this.activeStation.set(STOPPED);
    await this.player.stop();
    this.publishIdle();
    await firstValueFrom(this.playbackState$.pipe(first((state) => state.processingState === 'idle')));
  }

  async seek(position: number): Promise<void> {
    await this.player.seek(position);
  }

  async skipToNext(): Promise<void> {
    const next = this.player.nextIndex;
    if (next !== null) await this.player.seek(0, next);
  }

  async skipToPrevious(): Promise<void> {
    const previous = this.player.previousIndex;
    if (previous !== null) await this.player.seek(0, previous);
  }

  async skipToQueueItem(index: number): Promise<void> {
    if (index >= 0 && index < this.queue$.value.length) await this.player.seek(0, index);
  }

  async customAction(name: string, extras: Readonly<Record<string, unknown>>): Promise<void> {
    if (name === LOAD_BACKGROUND_IMAGE && typeof extras['path'] === 'string') {
      this.setArtwork(new URL(extras['path']).href);
    } else if (name === DISPOSE) {
      await this.dispose();
    }
  }

  private async initialise(tracks: readonly TrackItem[], startIndex: number): Promise<void> {
    this.queue$.next(tracks);
    await this.loadPlaylist(tracks, startIndex);
    if (this.disposed) return;
    this.subscriptions.push(
      this.player.playbackEvents$.subscribe((event) =>
        this.playbackState$.next(playbackStateFor(this.playbackState$.value, event, this.player)),
      ),
      this.player.currentIndex$.subscribe((index) => {
        const item = index === null ? undefined : this.queue$.value[index];
        if (item !== undefined) this.mediaItem$.next(item);
      }),
      this.subscribeToMetadata(),
      this.player.sequenceState$
        .pipe(filter((sequence) => sequence.sources.length > 0))
        .subscribe((sequence) => {
          const queue = sequence.sources.map((source) => source.tag).filter((tag) => tag != null);
          // The same sequence again must not undo the copies that carry artwork and stream titles.
          if (!sameTrackList(queue, this.queue$.value)) this.publishQueue(queue);
        }),
      this.player.errors$.subscribe((error) => void this.handleError(error)),
    );
  }

  private async loadPlaylist(tracks: readonly TrackItem[], startIndex: number): Promise<void> {
    try {
      const sources = tracks.map((item) => ({ url: new URL(item.mediaId).href, tag: item }));
      await loadPlaylist(this.player, sources, startIndex);
    } catch {
      this.errors.next(SOURCE_ERROR);
    }
  }

  private subscribeToMetadata(): Subscription {
    const rule = new StreamTitleRule();
    return this.player.metadata$.pipe(distinctUntilChanged(sameMetadata)).subscribe((event) => {
      const nowPlaying = rule.apply(event, this.queue$.value, this.player.currentIndex);
      if (nowPlaying !== null) this.publishQueue(nowPlaying.queue);
    });
  }

  // A stream that fails while playing is dropped for the rest of this handler's life.
  private async handleError(error: AudioPlayerError): Promise<void> {
    if (!this.errorGuard) return;
    this.errorGuard = false;
    try {
      if (error.kind !== 'platform') return;
      const index = this.player.currentIndex;
      if (index === null) return;
      const failed = this.queue$.value[index];
      await this.player.removeSource(index);
      // The player's new sequence may have dropped the element already.
      this.publishQueue(this.queue$.value.filter((element) => element !== failed));
      await this.player.pause();
    } finally {
      this.errorGuard = true;
    }
  }

  private setArtwork(artUri: string): void {
    const index = this.player.currentIndex;
    const item = index === null ? undefined : this.queue$.value[index];
    if (item === undefined) return;
    this.publishQueue(this.queue$.value.map((element, at) => (at === index ? { ...item, artUri } : element)));
  }

  /** Publishes the queue, then its playing element when that is another object than the current item. */
  private publishQueue(queue: readonly TrackItem[]): void {
    this.queue$.next(queue);
    const index = this.player.currentIndex;
    const item = index === null ? undefined : queue[index];
    if (item !== undefined && item !== this.mediaItem$.value) this.mediaItem$.next(item);
  }

  private async dispose(): Promise<void> {
    this.disposed = true;
    await this.player.dispose();
    for (const subscription of this.subscriptions.splice(0)) subscription.unsubscribe();
    this.publishIdle();
  }

  private publishIdle(): void {
    this.playbackState$.next({ ...this.playbackState$.value, processingState: 'idle' });
  }
}
