/*
 * Checks how the default artwork gets from the asset bundle to a temporary file and on to the
 * playback handler, using in-memory runtime fakes. Preparing can be awaited and passes its errors
 * on, while preloading returns nothing and swallows them, so tests of the latter settle before
 * looking at the file store.
 */
import { describe, expect, it } from 'vitest';
import { PlaybackHandler } from '../playback/PlaybackHandler';
import { ARTWORK_BYTES, playersFailing, stationTracks, testRuntime } from '../playback/testing';
import { preloadDefaultArtwork, prepareDefaultArtwork } from './prepareDefaultArtwork';
import { settle } from '../../testing/settle';

describe('prepareDefaultArtwork', () => {
  it('writes the picture to the temporary music.png and sends its file address to the handler', async () => {
    const runtime = testRuntime();
    const handler = new PlaybackHandler({
      activeStation: runtime.activeStation,
      players: playersFailing(),
      tracks: stationTracks(1),
      startIndex: 0,
      reportError: runtime.playback.reportError,
    });
    // The handler must be ready and held before preparing, because the artwork goes to whichever
    // handler the holder has at that moment.
    await handler.ready;
    await runtime.handlers.replace(handler);
    await prepareDefaultArtwork(runtime);
    expect(await runtime.fileStore.readFile('/data/tmp/music.png')).toEqual(ARTWORK_BYTES);
    expect(handler.session.mediaItem?.artUri).toBe('file:////data/tmp/music.png');
  });

  // The file is written before the holder is looked at, so a missing handler only skips the
  // hand-over.
  it('still writes the file when no handler is held', async () => {
    const runtime = testRuntime();
    await prepareDefaultArtwork(runtime);
    expect(await runtime.fileStore.readFile('/data/tmp/music.png')).toEqual(ARTWORK_BYTES);
  });

  it('is written ahead once: preparing it later keeps the address already made', async () => {
    const runtime = testRuntime();
    preloadDefaultArtwork(runtime);
    await settle();
    const address = runtime.fileStore.readableAddress('/data/tmp/music.png');
    expect(address).not.toBeNull();
    await prepareDefaultArtwork(runtime);
    expect(runtime.fileStore.readableAddress('/data/tmp/music.png')).toBe(address);
    // Writing equal bytes again must not release the address, or a player still using it would
    // lose its picture.
    expect(runtime.fileStore.released).toEqual([]);
  });

  it('writes nothing ahead, and throws nothing, when the picture cannot be read', async () => {
    const runtime = testRuntime();
    // With no assets the load fails before any write. preloadDefaultArtwork catches that
    // rejection; left uncaught, it would fail the test run.
    runtime.assets.assets.clear();
    preloadDefaultArtwork(runtime);
    await settle();
    expect(runtime.fileStore.readableAddress('/data/tmp/music.png')).toBeNull();
  });

  it('leaves a file that cannot be written to the caller', async () => {
    const runtime = testRuntime();
    runtime.fileStore.failWrites = new Error('disk full');
    await expect(prepareDefaultArtwork(runtime)).rejects.toThrow('disk full');
  });
});
