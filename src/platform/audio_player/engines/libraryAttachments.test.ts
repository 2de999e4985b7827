import { describe, expect, it } from 'vitest';
import { ElementEngine } from './ElementEngine';
import type { EngineListener } from './engine';
import type { AudioElementPort, HlsModule } from './environment';
import { hlsAttachment } from './libraryAttachments';
import { FakeAudioElement } from '../testing/fakeEnvironment';
import { settle } from '../../../testing/settle';

type Listener = (event: string, data: { fatal?: boolean; type?: string; details?: string }) => void;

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
  const fire = (event: string, data = {}) => listeners.get(event)?.(event, data);
  return { module, record, fire };
}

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
    await settle();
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
    hls.fire('error', { fatal: true, type: 'media' });
    expect([hls.record.recovered, seen.at(-1)]).toEqual([1, 'ready']);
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
    hls.fire('error', { fatal: false, type: 'network' });
    expect(seen).toEqual(['loading', 'ready']);
    hls.fire('error', { fatal: true, type: 'network' });
    expect(seen).toEqual(['loading', 'ready', 'dropped']);
  });
});
