import { PLAYER_ERROR_CODES, type IcyHeaders } from '../audio_player';
import { parseIcyHeaders } from '../icyHeaders';
import { batchedResponse } from './batchedBody';
import { ElementEngine, elementTimes } from './ElementEngine';
import { EngineFailure, type EngineListener, type StreamEngine } from './engine';
import type { Cancel } from '../../clock/clock';
import type {
  AudioElementPort,
  AudioEnvironment,
  IcecastConstructor,
  IcecastPort,
  StreamFetch,
} from './environment';

/**
 * Seconds the library keeps reconnecting on its own once the buffer has run dry. While buffered audio
 * lasts it reconnects seamlessly; after that the player's slower back-off takes over.
 */
const LIBRARY_RETRY_SECONDS = 1;

/** The element's readyState from which it has audio ahead of its position. */
const HAVE_FUTURE_DATA = 3;

/**
 * How long a connection opened by `load` waits for the library to take it. A load that is not
 * followed by play closes it; a later play opens a new one.
 */
const HELD_CONNECTION_MS = 5_000;

/**
 * Once the stream plays, its reads reach the library in batches of up to this long: a few wake-ups a
 * second instead of dozens, well inside the second of audio the library keeps buffered. Until then
 * every read goes on at once, so the start waits for nothing.
 */
const PLAYING_BATCH = { maxDelayMs: 250, maxBytes: 32 * 1024 };

type OpenOutcome =
  | { readonly kind: 'open'; readonly response: Response }
  | { readonly kind: 'refused' }
  | { readonly kind: 'closed' };

function isFetchTypeError(error: unknown): boolean {
  return error instanceof TypeError;
}

function rejectionName(error: unknown): string {
  return error instanceof Error || error instanceof DOMException ? error.name : '';
}

// A page, a script or a document answered in place of the stream; anything else may be audio.
const NOT_AUDIO = /^(text\/|application\/(json|xml|javascript|xhtml))/i;

function mayBeAudio(contentType: string | null): boolean {
  return contentType === null || !NOT_AUDIO.test(contentType.trim());
}

/** The body of an answer that is not played; a failure to cancel it leaves nothing to clean up. */
function discardBody(response: Response): void {
  void response.body?.cancel().catch(() => undefined);
}

export function offlineFailure(): EngineFailure {
  return new EngineFailure(PLAYER_ERROR_CODES.network, 'The device is offline', true);
}

function emptyHeaders(): IcyHeaders {
  return { bitrate: null, genre: null, name: null, metadataInterval: null, url: null, isPublic: null };
}

/**
 * A progressive stream through the ICY library over Media Source, with in-band titles. A server that
 * does not let the page read its stream is played through a plain element without titles.
 *
 * `load` opens the stream itself, to learn its status, its ICY headers and whether the page may read
 * it; the library then reads that same connection, so starting costs one request.
 */
export class IcecastEngine implements StreamEngine {
  /** The connection `load` opens; closed when the engine goes, or when the library's own request ends. */
  private readonly connection = new AbortController();
  private held: Response | null = null;
  private cancelHeld: Cancel | null = null;
  private headers: IcyHeaders | null = null;
  private library: IcecastPort | null = null;
  private element: AudioElementPort | null = null;
  private fallback: ElementEngine | null = null;
  private createLibrary: IcecastConstructor | null = null;
  private readonly listeners: Record<string, (event: Event) => void>;
  private started = false;
  private stopping = false;
  private destroyed = false;
  private lastError: string | null = null;
  private streamEnded = false;
  /** When the library's first retry of a broken stream went out; null while the stream flows. */
  private retryingSince: number | null = null;
  private volume = 1;

  constructor(
    private readonly environment: AudioEnvironment,
    private readonly url: string,
    private readonly listener: EngineListener,
  ) {
    this.listeners = {
      load: () => this.listener.status('loading'),
      play: () => {
        this.started = true;
        this.listener.status('ready');
        this.listener.sounding();
      },
      retry: () => {
        this.listener.status('buffering');
        this.onLibraryRetry();
      },
      streamstart: () => {
        this.lastError = null;
        this.streamEnded = false;
        this.retryingSince = null;
      },
      streamend: () => {
        this.streamEnded = true;
      },
      retrytimeout: () => {
        this.lastError = 'The stream could not be reconnected in time';
      },
      metadata: (event) => this.onMetadata(event),
      error: (event) => {
        this.lastError = String((event as CustomEvent<unknown[]>).detail?.[0] ?? 'Stream error');
      },
      stop: () => this.onStop(),
    };
  }

  async load(): Promise<void> {
    this.listener.status('loading');
    const outcome = await this.open();
    if (this.destroyed || outcome.kind === 'closed') return;
    if (outcome.kind === 'refused') {
      this.fallback = new ElementEngine(this.environment.createElement(), this.url, this.listener);
      this.fallback.setVolume(this.volume);
      await this.fallback.load();
      return;
    }
    this.headers = parseIcyHeaders((name) => outcome.response.headers.get(name));
    this.hold(outcome.response);
    this.createLibrary = await this.environment.loadIcecast();
    if (!this.destroyed) this.listener.status('ready');
  }

  play(): void {
    if (this.fallback) return this.fallback.play();
    if (this.destroyed || !this.createLibrary) return;
    const library = this.library ?? this.makeLibrary(this.createLibrary);
    this.stopping = false;
    library.play().catch((error: unknown) => this.drop(String(error)));
  }

  pause(): void {
    if (this.fallback) return this.fallback.pause();
    // A live stream cannot be held; it is stopped and fetched again on play.
    this.closeHeld();
    this.stopping = true;
    this.started = false;
    void this.library?.stop();
    this.listener.status('ready');
  }

  seek(position: number): void {
    this.fallback?.seek(position);
  }

  // The library's element is made at the first play, so the level is kept until then.
  setVolume(volume: number): void {
    this.volume = volume;
    this.fallback?.setVolume(volume);
    if (this.element) this.element.volume = volume;
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.stopping = true;
    this.closeHeld();
    this.connection.abort();
    this.fallback?.destroy();
    const library = this.library;
    if (library) {
      for (const [name, handler] of Object.entries(this.listeners))
        library.removeEventListener(name, handler);
      void library.stop().then(() => library.detachAudioElement());
    }
    this.element?.removeEventListener('timeupdate', this.onTime);
    this.element?.removeEventListener('pause', this.onElementPause);
  }

  private async open(): Promise<OpenOutcome> {
    let response: Response;
    try {
      response = await this.environment.fetch(this.url, {
        headers: { 'Icy-MetaData': '1' },
        signal: this.connection.signal,
        cache: 'no-store',
      });
    } catch (error) {
      if (this.destroyed) return { kind: 'closed' };
      if (!this.environment.network.online) throw offlineFailure();
      if (isFetchTypeError(error) && (await this.reachableWithoutReading())) return { kind: 'refused' };
      throw new EngineFailure(PLAYER_ERROR_CODES.network, 'The stream could not be reached', true);
    }
    if (!response.ok) {
      discardBody(response);
      throw new EngineFailure(
        PLAYER_ERROR_CODES.network,
        `The stream answered with HTTP ${response.status}`,
        response.status >= 500,
      );
    }
    if (!mayBeAudio(response.headers.get('content-type'))) {
      discardBody(response);
      throw new EngineFailure(PLAYER_ERROR_CODES.unsupported, 'The address is not an audio stream', false);
    }
    return { kind: 'open', response };
  }

  private hold(response: Response): void {
    this.held = response;
    this.cancelHeld = this.environment.clock.setTimeout(() => this.closeHeld(), HELD_CONNECTION_MS);
  }

  /** Closes the connection `load` opened unless the library has taken it. */
  private closeHeld(): void {
    if (this.held === null) return;
    this.held = null;
    this.cancelHeld?.();
    this.connection.abort();
  }

  /**
   * The library's request for the stream: its first one gets the connection `load` opened, later
   * ones (after a stop, or its own retries) go to the network.
   */
  private readonly streamFetch: StreamFetch = async (url, init) => {
    const held = this.held;
    if (held !== null) {
      this.held = null;
      this.cancelHeld?.();
      // The library stops reading by aborting its own request.
      const { signal } = init;
      if (signal?.aborted) this.connection.abort();
      else signal?.addEventListener('abort', () => this.connection.abort(), { once: true });
      return this.batched(held);
    }
    const response = await this.environment.fetch(url, { ...init, cache: 'no-store' });
    this.headers = parseIcyHeaders((name) => response.headers.get(name)) ?? this.headers;
    return this.batched(response);
  };

  private batched(response: Response): Response {
    return batchedResponse(response, {
      clock: this.environment.clock,
      batching: () => this.started,
      ...PLAYING_BATCH,
    });
  }

  // An opaque request succeeds where only the cross-origin check failed, and fails when the network does.
  private async reachableWithoutReading(): Promise<boolean> {
    try {
      const response = await this.environment.fetch(this.url, {
        mode: 'no-cors',
        signal: this.connection.signal,
      });
      discardBody(response);
      return true;
    } catch {
      return false;
    }
  }

  private makeLibrary(Library: IcecastConstructor): IcecastPort {
    const element = this.guardPlay(this.environment.createElement());
    element.volume = this.volume;
    const interval = this.headers?.metadataInterval;
    const library = new Library(this.url, {
      audioElement: element,
      metadataTypes: ['icy'],
      ...(interval ? { icyMetaInt: interval } : {}),
      bufferLength: 1,
      retryTimeout: LIBRARY_RETRY_SECONDS,
      enableLogging: false,
    });
    library.streamFetch = this.streamFetch;
    for (const [name, handler] of Object.entries(this.listeners)) library.addEventListener(name, handler);
    element.addEventListener('timeupdate', this.onTime);
    element.addEventListener('pause', this.onElementPause);
    this.element = element;
    this.library = library;
    return library;
  }

  /**
   * The library starts the element before giving it the stream's source and leaves that first play()
   * unhandled; the new source then rejects it as interrupted, which is expected. Every play() of the
   * element is watched here so that only real refusals and failures count.
   */
  private guardPlay(element: AudioElementPort): AudioElementPort {
    const play = element.play.bind(element);
    element.play = () => {
      const request = play();
      request.catch((error: unknown) => this.onPlayRejected(error));
      return request;
    };
    return element;
  }

  private onPlayRejected(error: unknown): void {
    if (this.stopping || this.destroyed) return;
    const name = rejectionName(error);
    if (name === 'AbortError') return;
    if (name === 'NotAllowedError') {
      // Autoplay or the output refused: the play request is dropped, as with a plain element.
      this.pause();
      this.listener.stoppedPlaying();
      return;
    }
    this.destroy();
    this.listener.failed(
      new EngineFailure(
        PLAYER_ERROR_CODES.unsupported,
        `The stream could not be played: ${String(error)}`,
        false,
      ),
    );
  }

  private onMetadata(event: Event): void {
    const [values] = ((event as CustomEvent<unknown[]>).detail ?? []) as [
      Record<string, string | undefined>?,
    ];
    // Servers that hide their headers from the page still announce the interval in the stream itself.
    const detected = this.library?.icyMetaInt;
    if (!this.headers?.metadataInterval && detected) {
      this.headers = { ...(this.headers ?? emptyHeaders()), metadataInterval: detected };
    }
    this.listener.metadata({
      info: { title: values?.StreamTitle ?? null, url: values?.StreamUrl ?? null },
      headers: this.headers,
    });
  }

  private readonly onTime = () => {
    // Before the library's own play event the element runs its silent filler clip.
    if (this.started && this.element) this.listener.position(...elementTimes(this.element));
  };

  // The library pauses the element itself when the stream breaks or ends, always after an error or
  // the end of the stream; a pause without either came from the system (e.g. headphones unplugged).
  private readonly onElementPause = () => {
    if (!this.started || this.stopping || this.lastError !== null || this.streamEnded) return;
    this.stopping = true;
    this.started = false;
    this.listener.stoppedPlaying();
    this.listener.status('ready');
  };

  /**
   * The library ends its retries on the element's "waiting" event after its timeout. An element that
   * had already run dry when the stream broke, or that never got its first sound, sends no such event,
   * and the library would retry for ever, offline or not: a dry element past that timeout ends the
   * library's bridge here.
   */
  private onLibraryRetry(): void {
    const now = this.environment.clock.now();
    this.retryingSince ??= now;
    const dry = this.element !== null && this.element.readyState < HAVE_FUTURE_DATA;
    if (dry && now - this.retryingSince >= LIBRARY_RETRY_SECONDS * 1000) {
      this.drop(this.lastError ?? 'The stream could not be reconnected in time');
    }
  }

  private onStop(): void {
    if (this.stopping || this.destroyed) return;
    this.drop(this.lastError ?? 'The stream stopped');
  }

  private drop(reason: string): void {
    if (this.stopping || this.destroyed) return;
    this.destroy();
    this.listener.dropped(reason);
  }
}
