import {
  PLAYER_ERROR_CODES,
  type AudioPlayerError,
  type AudioSource,
  type StreamMetadata,
} from './audio_player';
import { AudioPlayerBase } from './AudioPlayerBase';
import {
  EngineFailure,
  type EngineFactory,
  type EngineListener,
  type EngineStatus,
  type StreamEngine,
} from './engines/engine';
import type { Cancel, Clock } from '../clock/clock';
import { Reconnector } from './Reconnector';
import { checkAddress, playerError } from './playerErrors';
import { SoundWatch } from './SoundWatch';
import type { NetworkEvent, NetworkMonitor } from '../network/network';
import {
  DEFAULT_PLAYER_SETTINGS,
  networkNotBack,
  startTimedOut,
  withinStartBound,
  type PlayerSettings,
} from './startBound';

/**
 * Plays a playlist one source at a time through stream engines. A dropped connection is bridged by
 * reconnecting with back-off (shown as buffering); only a stream that cannot be recovered is reported.
 */
export class BrowserAudioPlayer<Tag> extends AudioPlayerBase<Tag> {
  private engine: StreamEngine | null = null;
  /** Each engine's events count only while it is the current one. */
  private generation = 0;
  private wantPlaying = false;
  private ready = false;
  private reconnecting = false;
  /** Connection attempts since the stream was lost; the count goes on until sound is back. */
  private attempts = 0;
  private volumeLevel = 1;
  private readonly reconnector: Reconnector;
  private disposed = false;
  private readonly sound: SoundWatch;
  /** The next connection attempt of a reconnect, waiting for its back-off or for the network. */
  private retry: (() => void) | null = null;
  private cancelOfflineWait: Cancel | null = null;
  private readonly stopListening: () => void;

  constructor(
    private readonly clock: Clock,
    private readonly engines: EngineFactory,
    private readonly network: NetworkMonitor,
    private readonly settings: PlayerSettings = DEFAULT_PLAYER_SETTINGS,
  ) {
    super(() => clock.now());
    this.reconnector = new Reconnector(clock);
    this.sound = new SoundWatch(clock, settings, {
      noSound: () => this.onNoSound(),
      stalled: (stalled) => this.onStall(stalled),
    });
    this.stopListening = network.listen((event) => this.onNetwork(event));
  }

  async setPlaylist(sources: readonly AudioSource<Tag>[], initialIndex: number): Promise<void> {
    try {
      sources.forEach((source) => checkAddress(source.url));
      if (!Number.isInteger(initialIndex) || initialIndex < 0 || initialIndex >= sources.length) {
        throw new RangeError(`No source at index ${initialIndex} of ${sources.length}`);
      }
    } catch (error) {
      throw playerError(error, initialIndex);
    }
    this.store.setPlaylist(sources);
    await this.load(initialIndex);
  }

  async removeSource(index: number): Promise<void> {
    const sources = this.store.playlist;
    if (index < 0 || index >= sources.length) return;
    const remaining = sources.filter((_, i) => i !== index);
    const current = this.currentIndex;
    this.store.setPlaylist(remaining);
    if (current === null || index > current) return;
    if (index < current) {
      this.store.update({ currentIndex: current - 1 });
    } else if (remaining.length === 0) {
      this.release();
      this.store.update({ currentIndex: null, processingState: 'idle', position: 0, bufferedPosition: 0 });
    } else {
      await this.loadReportingErrors(Math.min(index, remaining.length - 1));
    }
  }

  async play(): Promise<void> {
    if (this.disposed) return;
    this.wantPlaying = true;
    this.store.update({ playing: true });
    if (this.engine) {
      if (this.ready) this.playEngine(this.engine);
      return;
    }
    // After a stop or a lost stream, play starts the current source again.
    const index = this.currentIndex;
    if (index !== null && !this.reconnector.waiting) await this.loadReportingErrors(index);
  }

  async pause(): Promise<void> {
    this.wantPlaying = false;
    this.sound.quiet();
    this.store.update({ playing: false });
    this.engine?.pause();
  }

  async stop(): Promise<void> {
    this.wantPlaying = false;
    this.release();
    this.store.update({ playing: false, processingState: 'idle', bufferedPosition: 0 });
  }

  get volume(): number {
    return this.volumeLevel;
  }

  setVolume(volume: number): void {
    this.volumeLevel = Math.min(1, Math.max(0, Number.isFinite(volume) ? volume : 1));
    this.engine?.setVolume(this.volumeLevel);
  }

  async seek(position: number, index?: number): Promise<void> {
    if (index !== undefined && index !== this.currentIndex) {
      if (index < 0 || index >= this.store.playlist.length) return;
      await this.loadReportingErrors(index);
    }
    this.engine?.seek(position);
    this.store.update({ position });
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    await this.stop();
    this.disposed = true;
    this.stopListening();
    this.store.close();
  }

  private async load(index: number): Promise<void> {
    const generation = this.release();
    this.reconnector.reset();
    this.store.update({ currentIndex: index, processingState: 'loading', position: 0, bufferedPosition: 0 });
    try {
      await this.connect(index, generation);
    } catch (error) {
      // A newer load has taken over and speaks for the player.
      if (generation !== this.generation) return;
      // The play request outlives a failed load, so the next position that loads starts playing.
      this.store.update({ processingState: 'idle', playing: false });
      throw playerError(error, index);
    }
  }

  private async loadReportingErrors(index: number): Promise<void> {
    try {
      await this.load(index);
    } catch (error) {
      this.store.reportError(error as AudioPlayerError);
    }
  }

  /** One connection to the source at `index`; rejects with the engine's failure. */
  private async connect(index: number, generation: number): Promise<void> {
    const source = this.store.playlist[index];
    if (!source) throw new RangeError(`No source at index ${index}`);
    const engine = this.engines(source.url, this.listenerFor(generation));
    engine.setVolume(this.volumeLevel);
    this.engine = engine;
    try {
      await withinStartBound(this.clock, this.settings, engine.load());
    } catch (error) {
      if (generation === this.generation) {
        engine.destroy();
        this.engine = null;
      }
      throw error;
    }
    if (generation !== this.generation) return;
    this.ready = true;
    if (this.wantPlaying) {
      this.store.update({ playing: true });
      this.playEngine(engine);
    } else if (this.reconnecting) {
      // Paused meanwhile: the stream is back, though nothing sounds.
      this.settle();
      this.endBridge();
    }
  }

  /** Plays the engine; its sound must begin within its bound, or the connection counts as lost. */
  private playEngine(engine: StreamEngine): void {
    engine.play();
    const { reconnectSoundMs, startTimeoutMs } = this.settings;
    this.sound.expect(this.reconnecting ? reconnectSoundMs : startTimeoutMs);
  }

  private onNoSound(): void {
    if (!this.wantPlaying) return;
    if (this.reconnecting) this.reconnect('No sound after reconnecting');
    else this.lose(startTimedOut());
  }

  private onStall(stalled: boolean): void {
    if (this.reconnecting || !this.wantPlaying) return;
    const { processingState } = this.store.current;
    if (stalled && processingState === 'ready') this.store.update({ processingState: 'buffering' });
    else if (!stalled && processingState === 'buffering') this.store.update({ processingState: 'ready' });
  }

  private listenerFor(generation: number): EngineListener {
    const current = () => generation === this.generation && !this.disposed;
    return {
      status: (status) => current() && this.onStatus(status),
      metadata: (metadata: StreamMetadata) => current() && this.store.setMetadata(metadata),
      position: (position, bufferedPosition) => {
        if (!current()) return;
        this.sound.position(position);
        this.store.update({ position, bufferedPosition });
      },
      sounding: () => {
        if (!current()) return;
        this.sound.began(this.wantPlaying);
        this.endBridge();
      },
      stoppedPlaying: () => {
        if (!current()) return;
        this.wantPlaying = false;
        this.sound.quiet();
        this.store.update({ playing: false });
      },
      dropped: (reason) => current() && this.reconnect(reason),
      failed: (failure) => current() && this.lose(failure),
    };
  }

  private onStatus(status: EngineStatus): void {
    // While reconnecting the player shows buffering until the new connection plays.
    if (this.reconnecting) {
      if (status === 'ready' && this.ready) this.settle();
      return;
    }
    this.store.update({ processingState: status });
  }

  private settle(): void {
    this.reconnecting = false;
    this.reconnector.reset();
    this.store.update({ processingState: 'ready' });
  }

  private reconnect(reason: string): void {
    const index = this.currentIndex;
    const generation = this.dropConnection();
    if (index === null) return;
    this.reconnecting = true;
    this.store.update({ processingState: 'buffering' });
    const lost = () => new EngineFailure(PLAYER_ERROR_CODES.network, `The stream was lost: ${reason}`, false);
    const attempt = () => {
      this.retry = null;
      this.endOfflineWait();
      this.connect(index, generation).catch((error: unknown) => {
        if (generation !== this.generation) return;
        if (error instanceof EngineFailure && !error.retryable) this.lose(error);
        else this.retryLater(attempt, lost);
      });
    };
    this.retryLater(attempt, lost);
  }

  /** Offline, the attempt waits for the network (up to a limit); otherwise for its back-off. */
  private retryLater(attempt: () => void, lost: () => EngineFailure): void {
    this.retry = attempt;
    const offline = !this.network.online;
    if (offline) {
      this.cancelOfflineWait ??= this.clock.setTimeout(() => {
        this.cancelOfflineWait = null;
        this.lose(networkNotBack());
      }, this.settings.offlineWaitMs);
    } else if (!this.reconnector.schedule(attempt)) {
      this.retry = null;
      this.lose(lost());
      return;
    }
    this.attempts += 1;
    this.store.update({ reconnectAttempt: this.attempts, ...(offline ? { waitingForNetwork: true } : {}) });
  }

  /**
   * A network that comes back or changes is tried at once, from the live point, without back-off. A
   * change while still offline (the browser re-estimates a connection it has not got) is no network.
   */
  private onNetwork(event: NetworkEvent): void {
    if (event === 'offline' || !this.network.online || !this.wantPlaying) return;
    const retry = this.retry;
    if (retry !== null) {
      this.reconnector.reset();
      retry();
    } else if (this.sound.isSounding && this.store.current.processingState === 'buffering') {
      this.reconnect('The network changed');
    }
  }

  private endOfflineWait(): void {
    this.cancelOfflineWait?.();
    this.cancelOfflineWait = null;
    if (this.store.current.waitingForNetwork) this.store.update({ waitingForNetwork: false });
  }

  /** The current source cannot be played: the player stops and tells its listeners. */
  private lose(failure: EngineFailure): void {
    const index = this.currentIndex;
    this.wantPlaying = false;
    this.release();
    this.store.update({ processingState: 'idle', playing: false });
    this.store.reportError(playerError(failure, index));
  }

  /** Drops the current engine and any reconnection under way; returns the new generation. */
  private release(): number {
    this.endBridge();
    return this.dropConnection();
  }

  /** The stream is back, or given up: no attempt to count or show. */
  private endBridge(): void {
    this.attempts = 0;
    this.store.update({ reconnectAttempt: null });
  }

  /** Drops the current engine and any pending attempt; a reconnect goes on counting its attempts. */
  private dropConnection(): number {
    this.reconnector.cancel();
    this.retry = null;
    this.endOfflineWait();
    this.sound.reset();
    this.reconnecting = false;
    this.engine?.destroy();
    this.engine = null;
    this.ready = false;
    this.store.setMetadata(null);
    return ++this.generation;
  }
}
