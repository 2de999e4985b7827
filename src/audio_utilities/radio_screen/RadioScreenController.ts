import { BehaviorSubject, combineLatest, type Observable, type Subscription } from 'rxjs';
import type { RadioActivityConfig } from '../../core/config/records';
import { preloadDefaultArtwork, prepareDefaultArtwork } from '../artwork/prepareDefaultArtwork';
import { createPlaybackService } from '../playback/createPlaybackService';
import { DISPOSE, type PlaybackHandler } from '../playback/PlaybackHandler';
import type { PlaybackHandlerHolder } from '../playback/PlaybackHandlerHolder';
import { loadTracks, type RadioStateWriter } from '../tracks/loadTracks';
import { trackItem, type TrackItem } from '../tracks/trackItem';
import type { RadioRuntime } from './RadioRuntime';
import {
  changeRadioScreenState,
  INITIAL_RADIO_SCREEN_STATE,
  type RadioScreenChange,
  type RadioScreenState,
  sameRadioScreenState,
} from './RadioScreenState';

export const HANDLER_FAILED_ERROR = {
  title: 'Error',
  message: 'An error has occurred while initializing audio handler.',
};

type Slot = 'station' | 'mirror' | 'playing' | 'errors';

/** The state of one open radio screen, and its buttons' actions on the playback service. */
export class RadioScreenController implements RadioStateWriter {
  readonly state$: Observable<RadioScreenState>;

  private readonly state = new BehaviorSubject<RadioScreenState>(INITIAL_RADIO_SCREEN_STATE);
  private readonly subscriptions = new Map<Slot, Subscription>();
  private readonly route: string;
  private holder: PlaybackHandlerHolder | null = null;
  private closed = false;

  constructor(
    private readonly runtime: RadioRuntime,
    private readonly activity: RadioActivityConfig,
  ) {
    this.state$ = this.state.asObservable();
    this.route = activity.route;
    // Whoever opens a station is about to press play.
    runtime.playback.players.prepare();
    preloadDefaultArtwork(runtime);
    if (runtime.activeStation.value === this.route) void this.attachToService();
    // Only later values count: a screen for the playing station turns active once it has attached.
    let seen = runtime.activeStation.value;
    this.hold(
      'station',
      runtime.activeStation.value$.subscribe((value) => {
        if (value === seen) return;
        seen = value;
        this.change({ isActive: value === this.route });
      }),
    );
    void this.loadTracks();
  }

  get value(): RadioScreenState {
    return this.state.value;
  }

  /** Applies a change from the latest state; publishes only a state that differs. */
  change(change: RadioScreenChange): void {
    if (this.closed) return;
    const next = changeRadioScreenState(this.state.value, change);
    if (!sameRadioScreenState(next, this.state.value)) this.state.next(next);
  }

  loadTracks(): Promise<void> {
    return loadTracks(this, this.activity.streamLinks);
  }

  async playPressed(): Promise<void> {
    const { isActive, processingState, selectedIndex, queueIndex, tracks } = this.state.value;
    if (!isActive) await this.startStation(selectedIndex, tracks);
    else if (processingState === 'idle') await this.startStation(queueIndex, tracks);
    else await this.resume();
  }

  async pause(): Promise<void> {
    await this.heldHandler()?.pause();
    this.change({ playing: false });
  }

  selectTrack(index: number): void {
    const track = this.state.value.tracks[index];
    if (track !== undefined) this.change({ selectedTrack: track, selectedIndex: index });
  }

  async playTrack(index: number): Promise<void> {
    await this.heldHandler()?.skipToQueueItem(index);
    await this.resume();
  }

  async skipToNext(): Promise<void> {
    await this.heldHandler()?.skipToNext();
  }

  async skipToPrevious(): Promise<void> {
    await this.heldHandler()?.skipToPrevious();
  }

  /** Releases the screen's subscriptions; playback goes on. */
  close(): void {
    this.closed = true;
    for (const subscription of this.subscriptions.values()) subscription.unsubscribe();
    this.subscriptions.clear();
  }

  /** Follows the service that already plays this station. */
  async attachToService(): Promise<void> {
    this.holder = this.runtime.handlers;
    const handler = this.holder.handler;
    if (handler !== null) {
      this.mirror(handler);
      this.followPlaying(handler);
    }
    await prepareDefaultArtwork(this.runtime);
    this.change({ isActive: true });
  }

  async startStation(index: number, tracks: readonly TrackItem[]): Promise<void> {
    const { activeStation, handlers, playback } = this.runtime;
    activeStation.set(this.route);
    this.release('mirror');
    this.change({ currentItem: startingItem(tracks[index]), queue: tracks, queueIndex: index });
    const previous = this.holder?.handler;
    if (previous) {
      await previous.stop();
      await previous.customAction(DISPOSE, {});
    }
    let handler: PlaybackHandler;
    try {
      handler = await createPlaybackService(playback, activeStation, index, tracks);
    } catch {
      this.change({ playerStatus: 'error', error: HANDLER_FAILED_ERROR });
      return;
    }
    this.holder = handlers;
    await handlers.replace(handler);
    activeStation.set(this.route);
    if (handlers.handler === null) {
      this.runtime.debugPrint('The audio handler is missing after start; try a release build.');
    }
    this.mirror(handler);
    this.hold(
      'errors',
      handler.errors$.subscribe((error) => this.change({ playerStatus: 'error', error })),
    );
    await this.resume();
    this.followPlaying(handler);
    await prepareDefaultArtwork(this.runtime);
  }

  private async resume(): Promise<void> {
    await this.heldHandler()?.play();
    this.change({ playing: true });
  }

  private heldHandler(): PlaybackHandler | null {
    return this.holder?.handler ?? null;
  }

  // The queue and the current item are published one after the other; an item not (yet) in the queue
  // is skipped so the screen never shows a position that does not match.
  private mirror(handler: PlaybackHandler): void {
    this.hold(
      'mirror',
      combineLatest([handler.mediaItem$, handler.queue$, handler.playbackState$]).subscribe(
        ([item, queue, playbackState]) => {
          if (item === null) return;
          const index = queue.indexOf(item);
          if (index < 0) return;
          this.change({
            processingState: playbackState.processingState,
            queue,
            currentItem: item,
            selectedTrack: item,
            queueIndex: index,
            selectedIndex: index,
          });
        },
      ),
    );
  }

  private followPlaying(handler: PlaybackHandler): void {
    this.hold(
      'playing',
      handler.playing$.subscribe((playing) => this.change({ playing })),
    );
  }

  private hold(slot: Slot, subscription: Subscription): void {
    this.release(slot);
    if (this.closed) subscription.unsubscribe();
    else this.subscriptions.set(slot, subscription);
  }

  private release(slot: Slot): void {
    this.subscriptions.get(slot)?.unsubscribe();
    this.subscriptions.delete(slot);
  }
}

function startingItem(track: TrackItem | undefined): TrackItem | null {
  if (track === undefined) return null;
  const { mediaId, title, album, artist } = track;
  return trackItem({ mediaId, title, album, artist, duration: 0, playable: true });
}
