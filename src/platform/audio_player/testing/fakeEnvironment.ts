import { FakeClock } from '../../clock/fake';
import { FakeNetworkMonitor } from '../../network/fake';
import type {
  AudioElementPort,
  AudioEnvironment,
  DashModule,
  HlsModule,
  IcecastOptions,
  IcecastPort,
  StreamFetch,
} from '../engines/environment';

/** The element's text tracks: tests add metadata tracks and fire their events. */
export class FakeTextTrackList extends EventTarget {
  private readonly tracks: TextTrack[] = [];

  get length(): number {
    return this.tracks.length;
  }

  [index: number]: TextTrack | undefined;

  add(track: TextTrack): void {
    this[this.tracks.length] = track;
    this.tracks.push(track);
    this.dispatchEvent(Object.assign(new Event('addtrack'), { track }));
  }
}

/** An audio element that plays nothing; tests fire its events. */
export class FakeAudioElement extends EventTarget {
  readonly textTracks = new FakeTextTrackList();
  src = '';
  preload: '' | 'none' | 'metadata' | 'auto' = 'auto';
  currentTime = 0;
  duration = Number.POSITIVE_INFINITY;
  paused = true;
  /** Audio ahead of the position (HAVE_ENOUGH_DATA) unless a test lets it run dry. */
  readyState = 4;
  volume = 1;
  error: { code: number; message: string } | null = null;
  refusePlay = false;
  /** When set, play() rejects with it (e.g. an AbortError when a new source interrupts it). */
  playRejection: DOMException | null = null;
  readonly types = new Map<string, CanPlayTypeResult>();

  /** Nothing is ever buffered. */
  get buffered() {
    return { length: 0, start: () => 0, end: () => 0 };
  }

  async play(): Promise<void> {
    if (this.playRejection) throw this.playRejection;
    if (this.refusePlay) throw new DOMException('play() was refused', 'NotAllowedError');
    this.paused = false;
    this.emit('play');
  }

  pause(): void {
    if (this.paused) return;
    this.paused = true;
    this.emit('pause');
  }

  load(): void {}

  removeAttribute(name: string): void {
    if (name === 'src') this.src = '';
  }

  canPlayType(type: string): CanPlayTypeResult {
    return this.types.get(type) ?? '';
  }

  emit(name: string): void {
    this.dispatchEvent(new Event(name));
  }

  fail(code: number, message = ''): void {
    this.error = { code, message };
    this.emit('error');
  }
}

/**
 * Stands in for the ICY player library: records how it was made, opens its stream through
 * `streamFetch` on play as the library does, and fires its events on command.
 */
export class FakeIcecast extends EventTarget implements IcecastPort {
  icyMetaInt?: number;
  streamFetch?: StreamFetch;
  plays = 0;
  detached = false;
  /** The responses the library was given for its requests, oldest first. */
  readonly responses: Response[] = [];
  private request: AbortController | null = null;

  constructor(
    readonly endpoint: string,
    readonly options: IcecastOptions,
  ) {
    super();
  }

  async play(): Promise<void> {
    this.plays += 1;
    // The library starts its silent filler clip at once; that is not the stream playing.
    void (this.options.audioElement as unknown as FakeAudioElement).play();
    const request = new AbortController();
    this.request = request;
    if (!this.streamFetch) throw new Error('the library was given no stream fetch');
    try {
      const response = await this.streamFetch(this.endpoint, {
        method: 'GET',
        headers: { 'Icy-MetaData': '1', Range: 'bytes=0-' },
        signal: request.signal,
      });
      this.responses.push(response);
    } catch (error) {
      this.fire('error', String(error));
      this.fire('stop');
    }
  }

  async stop(): Promise<void> {
    this.request?.abort();
    this.fire('stop');
  }

  async detachAudioElement(): Promise<void> {
    this.detached = true;
  }

  fire(type: string, ...detail: unknown[]): void {
    this.dispatchEvent(new CustomEvent(type, { detail }));
  }
}

export type FakeFetch = (url: string, init: RequestInit) => Promise<Response>;

export const icyResponse = (
  headers: Record<string, string> = { 'icy-metaint': '16000', 'icy-name': 'Radio' },
  body = '',
) => new Response(body, { status: 200, headers: { 'content-type': 'audio/mpeg', ...headers } });

/** fetch as a cross-origin server without CORS answers it: refused when read, fine when opaque. */
export const corsRefusing: FakeFetch = async (_url, init) => {
  if (init.mode === 'no-cors') return new Response(null, { status: 200 });
  throw new TypeError('Failed to fetch');
};

export const networkDown: FakeFetch = async () => {
  throw new TypeError('Failed to fetch');
};

export class FakeAudioEnvironment implements AudioEnvironment {
  readonly clock = new FakeClock();
  readonly elements: FakeAudioElement[] = [];
  readonly libraries: FakeIcecast[] = [];
  readonly requests: { url: string; init: RequestInit }[] = [];
  readonly loadedLibraries: string[] = [];
  mediaSource = true;
  respond: FakeFetch = async () => icyResponse();
  /** Answers canPlayType of every new element. */
  elementTypes = new Map<string, CanPlayTypeResult>();
  hls: HlsModule | null = null;
  dash: DashModule | null = null;

  createElement = (): AudioElementPort => {
    const element = new FakeAudioElement();
    for (const [type, answer] of this.elementTypes) element.types.set(type, answer);
    this.elements.push(element);
    return element as unknown as AudioElementPort;
  };

  fetch = (url: string, init: RequestInit): Promise<Response> => {
    this.requests.push({ url, init });
    return this.respond(url, init);
  };

  mediaSourceSupported = () => this.mediaSource;
  readonly network = new FakeNetworkMonitor();

  loadIcecast = async () => {
    this.loadedLibraries.push('icecast');
    const libraries = this.libraries;
    return class extends FakeIcecast {
      constructor(endpoint: string, options: IcecastOptions) {
        super(endpoint, options);
        libraries.push(this);
      }
    };
  };

  loadHls = async () => {
    this.loadedLibraries.push('hls');
    if (!this.hls) throw new Error('no HLS library in this test');
    return this.hls;
  };

  loadDash = async () => {
    this.loadedLibraries.push('dash');
    if (!this.dash) throw new Error('no DASH library in this test');
    return this.dash;
  };

  get latestLibrary(): FakeIcecast | undefined {
    return this.libraries.at(-1);
  }

  get latestElement(): FakeAudioElement | undefined {
    return this.elements.at(-1);
  }

  /** Requests that could read the stream (not the opaque reachability checks). */
  get readingRequests(): number {
    return this.requests.filter((request) => request.init.mode !== 'no-cors').length;
  }
}
