import { BehaviorSubject, type Observable, Subject, type Subscription } from 'rxjs';
import type { RadioActivityConfig } from '../../core/config/records';
import { preloadDefaultArtwork, prepareDefaultArtwork } from '../artwork/prepareDefaultArtwork';
import { createPlaybackService } from '../playback/createPlaybackService';
import type { PlaybackHandler } from '../playback/PlaybackHandler';
import type { PlaybackHandlerHolder } from '../playback/PlaybackHandlerHolder';
import type { ErrorInfo } from '../tracks/errorInfo';
import { isNetworkFailure, loadTracks, type RadioStateWriter } from '../tracks/loadTracks';
import { trackItem, type TrackItem } from '../tracks/trackItem';
import type { RadioRuntime } from './RadioRuntime';
import type { VolumeControl } from './sleep_timer/FadeOut';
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

export const RADIO_SCREEN_ERROR_HINT = 'Error on the radio screen: ';

type Slot = 'station' | 'mirror' | 'playing' | 'errors';

/** The state of one open radio screen, and its buttons' actions on the playback service. */
export class RadioScreenController implements RadioStateWriter {
  readonly state$: Observable<RadioScreenState>;
  /** Each player error of the active station, once, as the message to show. */
  readonly errorMessages$: Observable<string>;

  private readonly state = new BehaviorSubject<RadioScreenState>(INITIAL_RADIO_SCREEN_STATE);
  private readonly messages = new Subject<string>();
  private readonly subscriptions = new Map<Slot, Subscription>();
  private readonly route: string;
  private holder: PlaybackHandlerHolder | null = null;
  private closed = false;

  constructor(
    private readonly runtime: RadioRuntime,
    private readonly activity: RadioActivityConfig,
  ) {
    this.state$ = this.state.asObservable();
    this.errorMessages$ = this.messages.asObservable();
    this.route = activity.route;
    // Whoever opens a station is about to press play.
    runtime.playback.players.prepare();
    preloadDefaultArtwork(runtime);
    if (runtime.activeStation.value === this.route) {
      this.attachToService().catch((error: unknown) => {
        if (!isNetworkFailure(error)) this.report(error, 'attaching to the service');
      });
    }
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
    this.loadTracks().catch((error: unknown) => this.report(error, 'loading the tracks'));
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
    // Idle or given up: nothing is on its way, so the station starts afresh.
    else if (processingState === 'idle' || processingState === 'error') {
      await this.startStation(queueIndex, tracks);
    } else await this.resume();
  }

  async pause(): Promise<void> {
    await this.heldHandler()?.pause();
    this.change({ playing: false });
  }

  /** The volume of this station's playback while it is the one playing; null otherwise. */
  volumeControl(): VolumeControl | null {
    return this.state.value.isActive ? this.heldHandler() : null;
  }

  selectTrack(index: number): void {
    const track = this.state.value.tracks[index];
    if (track !== undefined) this.change({ selectedTrack: track, selectedIndex: index });
  }

  async playTrack(index: number): Promise<void> {
    // A pause or stop while the track loads wins over playing it.
    if (await this.heldHandler()?.playQueueItem(index)) this.change({ playing: true });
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
    this.messages.complete();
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

  /**
   * Starts the station at `index`. A later start (from any screen) or a stop while this one is on its
   * way outdates it: it then neither claims the station nor plays.
   */
  async startStation(index: number, tracks: readonly TrackItem[]): Promise<void> {
    const { activeStation, handlers, playback } = this.runtime;
    const start = handlers.beginStart();
    const outdated = () => !handlers.isLatestStart(start);
    activeStation.set(this.route);
    this.release('mirror');
    this.change({ currentItem: startingItem(tracks[index]), queue: tracks, queueIndex: index });
    const previous = this.holder?.handler;
    if (previous) {
      await previous.stop();
      await previous.dispose();
    }
    if (outdated()) return;
    let handler: PlaybackHandler;
    try {
      handler = await createPlaybackService(playback, activeStation, index, tracks);
    } catch (error) {
      this.report(error, 'creating the playback service');
      this.showError(HANDLER_FAILED_ERROR);
      return;
    }
    if (outdated()) {
      await handler.dispose();
      return;
    }
    this.holder = handlers;
    await handlers.replace(handler);
    if (outdated() || handler.isStopped) return;
    activeStation.set(this.route);
    this.runtime.history.follow(this.route, handler.session$);
    this.mirror(handler);
    this.hold(
      'errors',
      handler.errors$.subscribe((error) => this.showError(error)),
    );
    await this.resume();
    this.followPlaying(handler);
    try {
      await prepareDefaultArtwork(this.runtime);
    } catch (error) {
      // Playback goes on without artwork; offline the picture is simply not there yet.
      if (!isNetworkFailure(error)) this.report(error, 'preparing the default artwork');
    }
  }

  // Nothing is on its way after an error: the ring stands still.
  private showError(error: ErrorInfo): void {
    this.change({ playerStatus: 'error', processingState: 'error', error });
    if (this.state.value.isActive) this.messages.next(error.message);
  }

  private async resume(): Promise<void> {
    const handler = this.heldHandler();
    if (handler === null || handler.isStopped) return;
    await handler.play();
    this.change({ playing: true });
  }

  private heldHandler(): PlaybackHandler | null {
    return this.holder?.handler ?? null;
  }

  // The handler publishes one snapshot, so the current item is always an element of its queue.
  private mirror(handler: PlaybackHandler): void {
    this.hold(
      'mirror',
      handler.session$.subscribe(({ mediaItem, queue, playbackState }) => {
        const { processingState, waitingForNetwork, reconnectAttempt } = playbackState;
        if (mediaItem === null) {
          this.change({ processingState, waitingForNetwork, reconnectAttempt });
          return;
        }
        const index = queue.indexOf(mediaItem);
        this.change({
          processingState,
          waitingForNetwork,
          reconnectAttempt,
          queue,
          currentItem: mediaItem,
          selectedTrack: mediaItem,
          queueIndex: index,
          selectedIndex: index,
        });
      }),
    );
  }

  private followPlaying(handler: PlaybackHandler): void {
    this.hold(
      'playing',
      handler.playing$.subscribe((playing) => this.change({ playing })),
    );
  }

  private report(error: unknown, context: string): void {
    this.runtime.playback.reportError(error, { [RADIO_SCREEN_ERROR_HINT]: context });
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
