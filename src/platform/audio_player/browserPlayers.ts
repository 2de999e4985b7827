import type { Clock } from '../clock/clock';
import { createBrowserNetworkMonitor } from '../network/browser';
import type { AudioPlayer, AudioPlayerFactory } from './audio_player';
import { BrowserAudioPlayer } from './BrowserAudioPlayer';
import { engineFactory } from './engines/createEngine';
import type { AudioEnvironment, DashModule, HlsModule, IcecastConstructor } from './engines/environment';

// The libraries are loaded on first use so none of them is in the start-up bundle.
let icecast: Promise<IcecastConstructor> | null = null;

/**
 * Kept once loaded: a second import() of a loaded module still waits for a task, and this one sits
 * between a stream's first response and its first sound.
 */
function loadIcecast(): Promise<IcecastConstructor> {
  icecast ??= import('icecast-metadata-player').then(
    (module) => module.default as unknown as IcecastConstructor,
    (error: unknown) => {
      icecast = null;
      throw error;
    },
  );
  return icecast;
}

async function loadHls(): Promise<HlsModule> {
  const { default: Hls } = await import('hls.js');
  return {
    isSupported: () => Hls.isSupported(),
    create: () =>
      new Hls({ enableWorker: true, lowLatencyMode: false }) as unknown as ReturnType<HlsModule['create']>,
    events: { manifestParsed: Hls.Events.MANIFEST_PARSED, error: Hls.Events.ERROR },
    errorTypes: { network: Hls.ErrorTypes.NETWORK_ERROR, media: Hls.ErrorTypes.MEDIA_ERROR },
  };
}

async function loadDash(): Promise<DashModule> {
  const dashjs = await import('dashjs');
  return {
    create: () => dashjs.MediaPlayer().create() as unknown as ReturnType<DashModule['create']>,
    events: {
      streamInitialized: dashjs.MediaPlayer.events.STREAM_INITIALIZED,
      error: dashjs.MediaPlayer.events.ERROR,
      onStart: dashjs.MediaPlayer.events.EVENT_MODE_ON_START,
    },
    // Without a clock to sync with, dash.js goes on with the device's.
    harmlessErrors: [dashjs.MediaPlayer.errors.TIME_SYNC_FAILED_ERROR_CODE],
  };
}

export function browserAudioEnvironment(clock: Clock): AudioEnvironment {
  return {
    clock,
    createElement: () => {
      const element = new Audio();
      element.preload = 'none';
      return element;
    },
    fetch: (url, init) => fetch(url, init),
    network: createBrowserNetworkMonitor(),
    mediaSourceSupported: () =>
      typeof MediaSource !== 'undefined' && MediaSource.isTypeSupported('audio/mpeg'),
    loadIcecast,
    loadHls,
    loadDash,
  };
}

export function createBrowserAudioPlayerFactory(clock: Clock): AudioPlayerFactory {
  const environment = browserAudioEnvironment(clock);
  const engines = engineFactory(environment);
  return {
    create: <Tag>(): AudioPlayer<Tag> => new BrowserAudioPlayer<Tag>(clock, engines, environment.network),
    // A failure here shows again, and is reported, when a stream needs the library.
    prepare: () => void environment.loadIcecast().catch(() => undefined),
  };
}
