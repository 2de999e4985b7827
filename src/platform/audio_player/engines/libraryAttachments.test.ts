/*
 * Drives `ElementEngine` through the hls.js and dash.js attachments, with fake library modules in
 * place of the real ones. Each fake keeps the listeners the attachment registers and offers `fire`
 * to play the library's part, while `record` holds the calls made on it. What the engine reports
 * goes into `seen` as short strings, in order. A test starts `load`, settles so that the listeners
 * exist, and only then fires events.
 */
import { describe, expect, it } from 'vitest';
import { ElementEngine } from './ElementEngine';
import type { EngineListener } from './engine';
import { DASH_LIVE_SETTINGS, ID3_EVENT_SCHEME } from './dashLive';
import type { AudioElementPort, DashModule, HlsModule } from './environment';
import { dashAttachment, hlsAttachment } from './libraryAttachments';
import { FakeAudioElement } from '../testing/fakeEnvironment';
import { settle } from '../../../testing/settle';

type Listener = (event: string, data: { fatal?: boolean; type?: string; details?: string }) => void;

/**
 * Holds one listener per event name, and a later `on` for the same name replaces the earlier one.
 * All instances from `create` share the same listeners and record, so a fake serves one engine at
 * a time.
 */
function fakeHls() {
  const listeners = new Map<string, Listener>();
  const record = { recovered: 0, destroyed: 0, source: '' };
  const module: HlsModule = {
    isSupported: () => true,
    create: () => ({
      attachMedia: () => undefined,
      loadSource: (url) => void (record.source = url),
      on: (event, listener) => void listeners.set(event, listener),
      recoverMediaError: () => void (record.recovered += 1),
      destroy: () => void (record.destroyed += 1),
    }),
    events: { manifestParsed: 'parsed', error: 'error' },
    errorTypes: { network: 'network', media: 'media' },
  };
  // An event nobody listens to is dropped silently, so firing too early shows up as a load that
  // never finishes, not as an error.
  const fire = (event: string, data = {}) => listeners.get(event)?.(event, data);
  return { module, record, fire };
}

/**
 * Builds an engine on the fake and logs its status changes, drops and failures; metadata, position
 * and sounding are left out, so exact comparisons of `seen` are not disturbed by them.
 */
function engineWith(hls: ReturnType<typeof fakeHls>) {
  const seen: string[] = [];
  const listener: EngineListener = {
    status: (status) => seen.push(status),
    metadata: () => undefined,
    position: () => undefined,
    sounding: () => undefined,
    stoppedPlaying: () => seen.push('stopped'),
    dropped: () => seen.push('dropped'),
    failed: (failure) => seen.push(`failed ${failure.code}`),
  };
  const element = new FakeAudioElement() as unknown as AudioElementPort;
  const engine = new ElementEngine(
    element,
    'http://localhost:8370/radio/hls/01/playlist.m3u8',
    listener,
    hlsAttachment(async () => hls.module),
  );
  return { engine, seen };
}

describe('HLS through the library', () => {
  it('fails the load on a fatal network error before the playlist was read', async () => {
    const hls = fakeHls();
    const { engine } = engineWith(hls);
    const loaded = engine.load();
    // The attachment awaits the module before it registers its listeners; without this pause the
    // error would reach no one and `loaded` would stay pending.
    await settle();
    // No playlist was parsed yet, so the error rejects the load instead of calling `dropped`; a
    // network type also makes the failure retryable.
    hls.fire('error', { fatal: true, type: 'network', details: 'manifestLoadError' });
    await expect(loaded).rejects.toMatchObject({
      code: 2,
      retryable: true,
      message: 'HLS error: manifestLoadError',
    });
  });

  it('recovers one media error, then reports the next as a failure', async () => {
    const hls = fakeHls();
    const { engine, seen } = engineWith(hls);
    const loaded = engine.load();
    await settle();
    hls.fire('parsed');
    await loaded;
    // The first fatal media error uses up the single recovery of this attachment and reports
    // nothing, so `ready` stays the last entry.
    hls.fire('error', { fatal: true, type: 'media' });
    expect([hls.record.recovered, seen.at(-1)]).toEqual([1, 'ready']);
    // With the recovery spent, the same error becomes a decode failure. The stream had started, so
    // it goes to the listener, and the library instance is destroyed once.
    hls.fire('error', { fatal: true, type: 'media' });
    expect(seen.at(-1)).toBe('failed 3');
    expect(hls.record.destroyed).toBe(1);
  });

  it('hands a network drop during playback to the player and ignores errors that are not fatal', async () => {
    const hls = fakeHls();
    const { engine, seen } = engineWith(hls);
    const loaded = engine.load();
    await settle();
    hls.fire('parsed');
    await loaded;
    // Errors that are not fatal return at once, before their type is looked at, so `seen` is
    // unchanged.
    hls.fire('error', { fatal: false, type: 'network' });
    expect(seen).toEqual(['loading', 'ready']);
    hls.fire('error', { fatal: true, type: 'network' });
    expect(seen).toEqual(['loading', 'ready', 'dropped']);
  });
});

/**
 * Like `fakeHls`, but it also keeps the settings passed in, whether the default time sources were
 * cleared, and the mode given for a scheme.
 */
function fakeDash() {
  const listeners = new Map<string, (event: object) => void>();
  const record = { settings: [] as object[], clockCleared: false, modes: new Map<string, string>() };
  const module: DashModule = {
    create: () => ({
      updateSettings: (settings) => void record.settings.push(settings),
      clearDefaultUTCTimingSources: () => void (record.clockCleared = true),
      initialize: () => undefined,
      // Stands for both overloads of `on`: player events come without options, while an event
      // scheme brings its mode.
      on: (event: string, listener: (event: never) => void, options?: { mode: string }) => {
        listeners.set(event, listener as (event: object) => void);
        if (options) record.modes.set(event, options.mode);
      },
      destroy: () => undefined,
    }),
    events: { streamInitialized: 'initialized', error: 'error', onStart: 'onStart' },
    harmlessErrors: [16],
  };
  const fire = (event: string, data: object = {}) => listeners.get(event)?.(data);
  return { module, record, fire };
}

describe('DASH through the library', () => {
  // One ID3 tag as raw bytes, used below both as it is and as Base64 text.
  const id3 = Uint8Array.from([
    0x49, 0x44, 0x33, 4, 0, 0, 0, 0, 0, 15, 0x54, 0x49, 0x54, 0x32, 0, 0, 0, 5, 0, 0, 3, 0x49, 0x6b, 0x61,
    0x77,
  ]);

  function dashEngine(dash: ReturnType<typeof fakeDash>) {
    const seen: string[] = [];
    const listener: EngineListener = {
      status: (status) => seen.push(status),
      metadata: (metadata) => seen.push(`title ${metadata.info.title}`),
      position: () => undefined,
      sounding: () => undefined,
      stoppedPlaying: () => undefined,
      dropped: () => seen.push('dropped'),
      failed: () => seen.push('failed'),
    };
    const element = new FakeAudioElement() as unknown as AudioElementPort;
    const engine = new ElementEngine(
      element,
      'http://localhost:8370/radio/dash/01/manifest.mpd',
      listener,
      dashAttachment(async () => dash.module),
    );
    return { engine, seen };
  }

  it('starts live streams well behind the edge without catch-up and asks no outside clock', async () => {
    const dash = fakeDash();
    const { engine } = dashEngine(dash);
    const loaded = engine.load();
    await settle();
    dash.fire('initialized');
    await loaded;
    // The whole list is compared, so a second `updateSettings` call would fail here as well.
    expect(dash.record.settings).toEqual([DASH_LIVE_SETTINGS]);
    expect(DASH_LIVE_SETTINGS.streaming).toMatchObject({
      delay: { liveDelayFragmentCount: 3 },
      liveCatchup: { enabled: false },
    });
    expect(dash.record.clockCleared).toBe(true);
  });

  it('plays on through a failed clock sync, and fails the load on any other error', async () => {
    const dash = fakeDash();
    const { engine, seen } = dashEngine(dash);
    const loaded = engine.load();
    await settle();
    // Code 16 is in the fake's `harmlessErrors`, so the listener ignores it and the load can still
    // finish with `initialized`.
    dash.fire('error', { error: { code: 16, message: 'Failed to synchronize client and server time' } });
    dash.fire('initialized');
    await loaded;
    expect(seen).toEqual(['loading', 'ready']);
    const other = fakeDash();
    const failing = dashEngine(other).engine.load();
    await settle();
    // 25 is not in that list, and the stream has not started, so the load is rejected with the
    // library's message.
    other.fire('error', { error: { code: 25, message: 'manifest load failed' } });
    await expect(failing).rejects.toMatchObject({ message: 'DASH error: manifest load failed' });
  });

  it('turns ID3 events into titles as they start, from event messages and Base64 manifest events', async () => {
    const dash = fakeDash();
    const { engine, seen } = dashEngine(dash);
    const loaded = engine.load();
    await settle();
    dash.fire('initialized');
    await loaded;
    // The title should appear when its event starts in the audio, so the mode must be the module's
    // `onStart`.
    expect(dash.record.modes.get(ID3_EVENT_SCHEME)).toBe('onStart');
    dash.fire(ID3_EVENT_SCHEME, { event: { messageData: id3 } });
    // `btoa` takes one character per byte, which is what the attachment undoes with `atob` and
    // `charCodeAt`.
    dash.fire(ID3_EVENT_SCHEME, { event: { messageData: btoa(String.fromCharCode(...id3)) } });
    // `atob` skips the spaces, so this text does decode, to five bytes; they hold no tag, and no
    // third title may follow.
    dash.fire(ID3_EVENT_SCHEME, { event: { messageData: 'not a tag' } });
    expect(seen.filter((entry) => entry.startsWith('title'))).toEqual(['title Ikaw', 'title Ikaw']);
  });
});
