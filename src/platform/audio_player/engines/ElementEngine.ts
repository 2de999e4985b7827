import { PLAYER_ERROR_CODES, type StreamMetadata } from '../audio_player';
import { EngineFailure, type EngineListener, type StreamEngine } from './engine';
import type { AudioElementPort } from './environment';

/**
 * How the stream reaches the element: its address as the source, or a script library feeding it.
 * `attach` resolves when the stream is known to be playable and rejects with an `EngineFailure`.
 */
export interface ElementAttachment {
  attach(element: AudioElementPort, url: string, events: AttachmentEvents): Promise<void>;
  detach(element: AudioElementPort): void;
}

/** A library reports its own trouble after the start, and the stream's timed titles, through these. */
export interface AttachmentEvents {
  dropped(reason: string): void;
  failed(failure: EngineFailure): void;
  metadata(metadata: StreamMetadata): void;
}

export function mediaErrorFailure(element: AudioElementPort): EngineFailure {
  const code = element.error?.code ?? PLAYER_ERROR_CODES.network;
  const message = element.error?.message || 'The audio element could not play the stream';
  return new EngineFailure(code, message, code === PLAYER_ERROR_CODES.network);
}

/** Waits for the element to be able to play, or for its error. */
export function whenPlayable(element: AudioElementPort): Promise<void> {
  return new Promise((resolve, reject) => {
    const done = () => {
      element.removeEventListener('canplay', onReady);
      element.removeEventListener('error', onError);
    };
    const onReady = () => {
      done();
      resolve();
    };
    const onError = () => {
      done();
      reject(mediaErrorFailure(element));
    };
    element.addEventListener('canplay', onReady);
    element.addEventListener('error', onError);
  });
}

export const plainSource: ElementAttachment = {
  async attach(element, url) {
    const playable = whenPlayable(element);
    element.preload = 'auto';
    element.src = url;
    element.load();
    await playable;
  },
  detach(element) {
    element.removeAttribute('src');
    element.load();
  },
};

function milliseconds(seconds: number): number {
  return Number.isFinite(seconds) ? Math.max(0, Math.round(seconds * 1000)) : 0;
}

/** The element's position and the end of what it has buffered, in milliseconds. */
export function elementTimes(element: AudioElementPort): [position: number, buffered: number] {
  const buffered = element.buffered;
  const end = buffered.length > 0 ? buffered.end(buffered.length - 1) : 0;
  return [milliseconds(element.currentTime), milliseconds(end)];
}

/** Plays through an audio element; the element's own events drive the state. */
export class ElementEngine implements StreamEngine {
  private readonly handlers: Record<string, () => void>;
  private loaded = false;
  private wanted = false;
  private destroyed = false;

  constructor(
    private readonly element: AudioElementPort,
    private readonly url: string,
    private readonly listener: EngineListener,
    private readonly attachment: ElementAttachment = plainSource,
  ) {
    this.handlers = {
      // Only "waiting" means the sound has stopped for want of data; "stalled" also fires while
      // Media Source playback goes on.
      waiting: () => this.wanted && this.listener.status('buffering'),
      playing: () => {
        this.listener.status('ready');
        this.listener.sounding();
      },
      canplay: () => this.listener.status('ready'),
      pause: () => this.onPause(),
      ended: () => this.onEnded(),
      error: () => this.onError(),
      timeupdate: () => this.onTime(),
      progress: () => this.onTime(),
    };
  }

  async load(): Promise<void> {
    this.listener.status('loading');
    await this.attachment.attach(this.element, this.url, {
      dropped: (reason) => this.stopWith(() => this.listener.dropped(reason)),
      failed: (failure) => this.stopWith(() => this.listener.failed(failure)),
      metadata: (metadata) => !this.destroyed && this.listener.metadata(metadata),
    });
    if (this.destroyed) return;
    for (const [name, handler] of Object.entries(this.handlers)) this.element.addEventListener(name, handler);
    this.loaded = true;
    this.listener.status('ready');
  }

  play(): void {
    this.wanted = true;
    if (!this.loaded) return;
    this.element.play().catch(() => {
      // Autoplay refused or the output taken away: the request is dropped.
      if (!this.destroyed) {
        this.wanted = false;
        this.listener.stoppedPlaying();
      }
    });
  }

  pause(): void {
    this.wanted = false;
    this.element.pause();
  }

  seek(position: number): void {
    if (Number.isFinite(this.element.duration)) this.element.currentTime = position / 1000;
  }

  setVolume(volume: number): void {
    this.element.volume = volume;
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    for (const [name, handler] of Object.entries(this.handlers))
      this.element.removeEventListener(name, handler);
    this.element.pause();
    this.attachment.detach(this.element);
  }

  private onPause(): void {
    // Pauses that we did not ask for come from the system, e.g. headphones unplugged.
    if (this.wanted && !this.element.error) {
      this.wanted = false;
      this.listener.stoppedPlaying();
    }
  }

  private onEnded(): void {
    if (Number.isFinite(this.element.duration)) this.listener.status('completed');
    else this.stopWith(() => this.listener.dropped('The stream ended'));
  }

  private onError(): void {
    const failure = mediaErrorFailure(this.element);
    this.stopWith(() =>
      failure.retryable ? this.listener.dropped(failure.message) : this.listener.failed(failure),
    );
  }

  private onTime(): void {
    this.listener.position(...elementTimes(this.element));
  }

  private stopWith(report: () => void): void {
    if (this.destroyed) return;
    this.destroy();
    report();
  }
}
