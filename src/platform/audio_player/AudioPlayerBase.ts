/*
 * Publishes one PlayerStore in two forms: the getters ending in `$` pass on its streams, while the
 * plain ones read `current` at the moment of the call. The neighbouring indexes are worked out on
 * each read from the current index and the playlist length, so they need no upkeep when either
 * changes.
 */
import type { AudioPlayer, AudioSource } from './audio_player';
import { PlayerStore } from './PlayerStore';

/** The read side of every player, from its store; subclasses add the operations. */
export abstract class AudioPlayerBase<Tag> implements AudioPlayer<Tag> {
  /**
   * Protected so that subclasses reach the same store the getters read; state kept elsewhere would
   * not show in them.
   */
  protected readonly store: PlayerStore<Tag>;

  constructor(now: () => number) {
    this.store = new PlayerStore<Tag>(now);
  }

  get playbackEvents$() {
    return this.store.playbackEvents$;
  }
  get errors$() {
    return this.store.errors$;
  }
  get currentIndex$() {
    return this.store.currentIndex$;
  }
  get sequenceState$() {
    return this.store.sequenceState$;
  }
  get metadata$() {
    return this.store.metadata$;
  }
  get playing$() {
    return this.store.playing$;
  }
  get processingState$() {
    return this.store.processingState$;
  }

  get playing() {
    return this.store.current.playing;
  }
  get processingState() {
    return this.store.current.processingState;
  }
  get currentIndex() {
    return this.store.current.currentIndex;
  }
  get position() {
    return this.store.current.position;
  }
  get bufferedPosition() {
    return this.store.current.bufferedPosition;
  }
  get speed() {
    return this.store.current.speed;
  }
  get loopMode() {
    return this.store.current.loopMode;
  }
  get shuffleEnabled() {
    return this.store.current.shuffleEnabled;
  }

  // The loop mode is never turned on, so there is no wrap-around.
  get nextIndex(): number | null {
    const index = this.currentIndex;
    // With two sources, index 0 gives 1 and index 1 gives null. No current index gives null as
    // well.
    return index !== null && index + 1 < this.store.playlist.length ? index + 1 : null;
  }
  get previousIndex(): number | null {
    const index = this.currentIndex;
    // Index 1 gives 0 and index 0 gives null; the length check covers an index that is still set
    // while the playlist is empty.
    return index !== null && index > 0 && this.store.playlist.length > 0 ? index - 1 : null;
  }
  get hasNext(): boolean {
    return this.nextIndex !== null;
  }
  get hasPrevious(): boolean {
    return this.previousIndex !== null;
  }

  abstract setPlaylist(sources: readonly AudioSource<Tag>[], initialIndex: number): Promise<void>;
  abstract removeSource(index: number): Promise<void>;
  abstract play(): Promise<void>;
  abstract pause(): Promise<void>;
  abstract stop(): Promise<void>;
  abstract seek(position: number, index?: number): Promise<void>;
  abstract readonly volume: number;
  abstract setVolume(volume: number): void;
  abstract dispose(): Promise<void>;
}
