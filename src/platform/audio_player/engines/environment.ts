import type { Clock } from '../../clock/clock';
import type { NetworkMonitor } from '../../network/network';

/** The part of an audio element the engines use, so tests can pass a fake one. */
export type AudioElementPort = Pick<
  HTMLAudioElement,
  | 'src'
  | 'preload'
  | 'currentTime'
  | 'duration'
  | 'paused'
  | 'readyState'
  | 'volume'
  | 'error'
  | 'buffered'
  | 'textTracks'
  | 'play'
  | 'pause'
  | 'load'
  | 'removeAttribute'
  | 'canPlayType'
  | 'addEventListener'
  | 'removeEventListener'
>;

export type StreamFetch = (url: string, init: RequestInit) => Promise<Response>;

/** The ICY player library, as far as it is used here. */
export interface IcecastPort {
  /** The metadata interval the library found in the stream, when it found one. */
  readonly icyMetaInt?: number;
  /** Opens the stream for the library in place of the global fetch (a seam added at build time). */
  streamFetch?: StreamFetch;
  play(): Promise<void>;
  stop(): Promise<void>;
  detachAudioElement(): Promise<void>;
  addEventListener(type: string, listener: (event: Event) => void): void;
  removeEventListener(type: string, listener: (event: Event) => void): void;
}

export interface IcecastOptions {
  readonly audioElement: AudioElementPort;
  readonly metadataTypes: ['icy'];
  readonly icyMetaInt?: number;
  readonly bufferLength: number;
  readonly retryTimeout: number;
  readonly enableLogging: boolean;
}

export type IcecastConstructor = new (endpoint: string, options: IcecastOptions) => IcecastPort;

export interface HlsPort {
  attachMedia(element: AudioElementPort): void;
  loadSource(url: string): void;
  on(
    event: string,
    listener: (event: string, data: { fatal?: boolean; type?: string; details?: string }) => void,
  ): void;
  recoverMediaError(): void;
  destroy(): void;
}

export interface HlsModule {
  isSupported(): boolean;
  create(): HlsPort;
  readonly events: { readonly manifestParsed: string; readonly error: string };
  readonly errorTypes: { readonly network: string; readonly media: string };
}

/** A dash.js event of a scheme the player listens to, as the library hands it over. */
export interface DashSchemeEvent {
  readonly event?: { readonly messageData?: unknown };
}

export interface DashPort {
  updateSettings(settings: object): void;
  clearDefaultUTCTimingSources(): void;
  initialize(element: AudioElementPort, url: string, autoPlay: boolean): void;
  on(event: string, listener: (event: { error?: { code?: number; message?: string } }) => void): void;
  on(scheme: string, listener: (event: DashSchemeEvent) => void, options: { mode: string }): void;
  destroy(): void;
}

export interface DashModule {
  create(): DashPort;
  readonly events: { readonly streamInitialized: string; readonly error: string; readonly onStart: string };
  /** Codes of errors after which the stream still plays. */
  readonly harmlessErrors: readonly number[];
}

/** Everything the browser player reaches outside itself; the libraries are loaded on first use. */
export interface AudioEnvironment {
  readonly clock: Clock;
  createElement(): AudioElementPort;
  fetch: StreamFetch;
  readonly network: NetworkMonitor;
  /** Whether progressive streams can go through Media Source (needed for in-band titles). */
  mediaSourceSupported(): boolean;
  loadIcecast(): Promise<IcecastConstructor>;
  loadHls(): Promise<HlsModule>;
  loadDash(): Promise<DashModule>;
}
