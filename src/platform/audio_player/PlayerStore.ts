import { BehaviorSubject, Subject, combineLatest, distinctUntilChanged, map, type Observable } from 'rxjs';
import type {
  AudioPlayerError,
  AudioSource,
  LoopMode,
  PlaybackEvent,
  SequenceState,
  StreamMetadata,
} from './audio_player';

/** The parts of a player's state that a change can touch. */
export interface PlayerState extends Omit<PlaybackEvent, 'updateTime'> {
  readonly loopMode: LoopMode;
  readonly shuffleEnabled: boolean;
}

const INITIAL_STATUS: PlayerState = {
  processingState: 'idle',
  playing: false,
  position: 0,
  bufferedPosition: 0,
  speed: 1,
  currentIndex: null,
  waitingForNetwork: false,
  reconnectAttempt: null,
  loopMode: 'off',
  shuffleEnabled: false,
};

// Position changes on every tick; playback events are for changes a listener must react to.
const EVENT_FIELDS = [
  'processingState',
  'playing',
  'speed',
  'currentIndex',
  'waitingForNetwork',
  'reconnectAttempt',
  'loopMode',
  'shuffleEnabled',
] as const;

/**
 * The state every player publishes, kept in one place so the streams can never disagree: one status
 * record, the playlist, the metadata, and the derived streams.
 */
export class PlayerStore<Tag> {
  private readonly status = new BehaviorSubject<PlayerState>(INITIAL_STATUS);
  private readonly sources = new BehaviorSubject<readonly AudioSource<Tag>[]>([]);
  private readonly events: BehaviorSubject<PlaybackEvent>;
  private readonly errors = new Subject<AudioPlayerError>();
  private readonly metadata = new BehaviorSubject<StreamMetadata | null>(null);
  private closed = false;

  readonly playbackEvents$: Observable<PlaybackEvent>;
  readonly errors$: Observable<AudioPlayerError> = this.errors.asObservable();
  readonly metadata$: Observable<StreamMetadata | null> = this.metadata.asObservable();
  readonly currentIndex$ = this.field('currentIndex');
  readonly playing$ = this.field('playing');
  readonly processingState$ = this.field('processingState');
  readonly sequenceState$: Observable<SequenceState<Tag>>;

  constructor(private readonly now: () => number) {
    this.events = new BehaviorSubject(this.eventOf(INITIAL_STATUS));
    this.playbackEvents$ = this.events.asObservable();
    this.sequenceState$ = combineLatest([this.sources, this.currentIndex$]).pipe(
      map(([sources, currentIndex]) => ({
        sources,
        currentIndex,
        loopMode: this.current.loopMode,
        shuffleEnabled: this.current.shuffleEnabled,
      })),
    );
  }

  get current(): PlayerState {
    return this.status.value;
  }

  get playlist(): readonly AudioSource<Tag>[] {
    return this.sources.value;
  }

  update(change: Partial<PlayerState>): void {
    if (this.closed) return;
    const previous = this.status.value;
    const next = { ...previous, ...change };
    if (
      Object.keys(change).every(
        (key) => previous[key as keyof PlayerState] === next[key as keyof PlayerState],
      )
    ) {
      return;
    }
    this.status.next(next);
    if (EVENT_FIELDS.some((key) => previous[key] !== next[key])) this.events.next(this.eventOf(next));
  }

  setPlaylist(sources: readonly AudioSource<Tag>[]): void {
    if (!this.closed) this.sources.next(sources);
  }

  setMetadata(metadata: StreamMetadata | null): void {
    if (!this.closed && metadata !== this.metadata.value) this.metadata.next(metadata);
  }

  reportError(error: AudioPlayerError): void {
    this.errors.next(error);
  }

  /** Completes every stream; later updates are dropped. */
  close(): void {
    this.closed = true;
    for (const subject of [this.status, this.sources, this.events, this.errors, this.metadata])
      subject.complete();
  }

  private eventOf(status: PlayerState): PlaybackEvent {
    return {
      processingState: status.processingState,
      playing: status.playing,
      position: status.position,
      bufferedPosition: status.bufferedPosition,
      speed: status.speed,
      currentIndex: status.currentIndex,
      waitingForNetwork: status.waitingForNetwork,
      reconnectAttempt: status.reconnectAttempt,
      updateTime: this.now(),
    };
  }

  private field<K extends keyof PlayerState>(key: K): Observable<PlayerState[K]> {
    return this.status.pipe(
      map((status) => status[key]),
      distinctUntilChanged(),
    );
  }
}
