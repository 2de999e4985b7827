import type {
  AudioPlayerError,
  AudioPlayerFactory,
  AudioPlayers,
  AudioSource,
  StreamMetadata,
} from './audio_player';
import { AudioPlayerBase } from './AudioPlayerBase';
import type { PlayerState } from './PlayerStore';

export interface FakePlayerCall {
  readonly name:
    'setPlaylist' | 'removeSource' | 'play' | 'pause' | 'stop' | 'seek' | 'setVolume' | 'dispose';
  readonly args: readonly unknown[];
}

/**
 * Decides how a load of the source at `index` ends: null loads it, an error fails it; a promise keeps
 * the load on its way until it settles.
 */
export type FakeLoadScript<Tag> = (
  source: AudioSource<Tag>,
  index: number,
) => AudioPlayerError | null | Promise<AudioPlayerError | null>;

/**
 * An in-memory player: operations change its state at once and are recorded; tests script load
 * failures and push errors, metadata and state changes.
 */
export class FakeAudioPlayer<Tag> extends AudioPlayerBase<Tag> {
  readonly calls: FakePlayerCall[] = [];
  loadScript: FakeLoadScript<Tag> = () => null;
  disposed = false;
  volume = 1;
  /** As in the real player, a stop or a newer load makes a load still on its way count for nothing. */
  private generation = 0;

  constructor(now: () => number = () => 0) {
    super(now);
  }

  get sources(): readonly AudioSource<Tag>[] {
    return this.store.playlist;
  }

  /** Names of the recorded calls, in order. */
  get callNames(): readonly FakePlayerCall['name'][] {
    return this.calls.map((call) => call.name);
  }

  async setPlaylist(sources: readonly AudioSource<Tag>[], initialIndex: number): Promise<void> {
    this.record('setPlaylist', sources, initialIndex);
    this.store.setPlaylist(sources);
    const source = sources[initialIndex];
    if (!source) {
      this.store.update({ processingState: 'idle', currentIndex: null });
      throw {
        kind: 'other',
        error: new RangeError(`No source at ${initialIndex}`),
      } satisfies AudioPlayerError;
    }
    this.store.update({ processingState: 'loading', currentIndex: initialIndex, position: 0 });
    const generation = ++this.generation;
    const script = this.loadScript(source, initialIndex);
    const failure = script instanceof Promise ? await script : script;
    if (generation !== this.generation) return;
    if (failure) {
      this.store.update({ processingState: 'idle' });
      throw failure;
    }
    this.store.update({ processingState: 'ready' });
  }

  async removeSource(index: number): Promise<void> {
    this.record('removeSource', index);
    const sources = this.store.playlist.filter((_, i) => i !== index);
    const current = this.currentIndex;
    this.store.setPlaylist(sources);
    if (current === null || sources.length === 0) {
      this.store.update({ currentIndex: null, processingState: 'idle' });
    } else if (index < current) {
      this.store.update({ currentIndex: current - 1 });
    } else if (index === current) {
      this.store.update({ currentIndex: Math.min(current, sources.length - 1), position: 0 });
    }
  }

  async play(): Promise<void> {
    this.record('play');
    this.store.update({ playing: true });
  }

  async pause(): Promise<void> {
    this.record('pause');
    this.store.update({ playing: false });
  }

  async stop(): Promise<void> {
    this.record('stop');
    this.generation += 1;
    this.store.update({ playing: false, processingState: 'idle' });
  }

  setVolume(volume: number): void {
    this.record('setVolume', volume);
    this.volume = volume;
  }

  /** Seeking into another source loads it, as scripted; a failure comes on `errors$`. */
  async seek(position: number, index?: number): Promise<void> {
    this.record('seek', position, index);
    const source = index === undefined ? undefined : this.store.playlist[index];
    if (index === undefined || index === this.currentIndex || source === undefined) {
      this.store.update({ position });
      return;
    }
    const generation = ++this.generation;
    this.store.update({ position, currentIndex: index });
    const script = this.loadScript(source, index);
    if (!(script instanceof Promise) && script === null) return;
    this.store.update({ processingState: 'loading' });
    const failure = await script;
    if (generation !== this.generation) return;
    this.store.update({ processingState: failure ? 'idle' : 'ready' });
    if (failure) this.store.reportError(failure);
  }

  async dispose(): Promise<void> {
    this.record('dispose');
    this.disposed = true;
    this.store.update({ playing: false, processingState: 'idle' });
    this.store.close();
  }

  /** Pushes an error as the platform layer would. */
  emitError(error: AudioPlayerError): void {
    this.store.reportError(error);
  }

  emitMetadata(metadata: StreamMetadata | null): void {
    this.store.setMetadata(metadata);
  }

  /** Changes the state directly, e.g. to go buffering or complete. */
  emitStatus(change: Partial<PlayerState>): void {
    this.store.update(change);
  }

  private record(name: FakePlayerCall['name'], ...args: unknown[]): void {
    this.calls.push({ name, args });
  }
}

/** Makes fake players and keeps them, newest last, for tests to script. */
export class FakeAudioPlayerFactory implements AudioPlayerFactory, AudioPlayers {
  readonly players: FakeAudioPlayer<unknown>[] = [];
  prepared = 0;

  constructor(private readonly now: () => number = () => 0) {}

  create<Tag>(): FakeAudioPlayer<Tag> {
    const player = new FakeAudioPlayer<Tag>(this.now);
    this.players.push(player as FakeAudioPlayer<unknown>);
    return player;
  }

  prepare(): void {
    this.prepared += 1;
  }

  load(): Promise<AudioPlayerFactory> {
    return Promise.resolve(this);
  }

  get latest(): FakeAudioPlayer<unknown> | undefined {
    return this.players.at(-1);
  }
}
