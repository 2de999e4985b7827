import { describe, expect, it } from 'vitest';
import type { ErrorInfo } from '../tracks/errorInfo';
import { trackItem } from '../tracks/trackItem';
import { PlaybackHandler } from './PlaybackHandler';
import {
  icyHeaders as headers,
  latestPlayer,
  playersFailing,
  settle,
  stationTracks,
  streamFailure,
} from './testing';

class Marker {
  values: (string | null)[] = [];
  set(value: string | null): void {
    this.values.push(value);
  }
}

async function startHandler(count: number, startIndex = 0, failing: readonly number[] = []) {
  const tracks = stationTracks(count);
  const players = playersFailing(failing.map((index) => tracks[index]?.mediaId ?? ''));
  const activeStation = new Marker();
  const handler = new PlaybackHandler({ activeStation, players, tracks, startIndex });
  const errors: ErrorInfo[] = [];
  handler.errors$.subscribe((error) => errors.push(error));
  await handler.ready;
  const player = latestPlayer(players);
  const loads = () => player.calls.filter((call) => call.name === 'setPlaylist').map((call) => call.args[1]);
  return { handler, player, tracks, errors, activeStation, loads };
}

describe('PlaybackHandler loading', () => {
  it.each([
    ['the start track loads', 3, 1, [], [1], 1],
    ['the first track fails from index 0', 3, 0, [0], [0, 0, 1], 1],
    ['the start track fails, the first loads', 3, 2, [2], [2, 0], 0],
    ['no track of eight loads', 8, 3, [0, 1, 2, 3, 4, 5, 6, 7], [3, 0, 1, 2, 3, 4, 5], 5],
    ['no track of two loads', 2, 1, [0, 1], [1, 0, 1], 1],
  ])('%s', async (_label, count, start, failing, expectedLoads, expectedIndex) => {
    const { loads, player, errors, handler, tracks } = await startHandler(count, start, failing);
    expect(loads()).toEqual(expectedLoads);
    expect(player.currentIndex).toBe(expectedIndex);
    expect(errors).toEqual([]);
    expect(handler.queue$.value).toEqual(tracks);
  });

  it('publishes the playing element as the current item', async () => {
    const { handler, tracks } = await startHandler(3, 0, [0]);
    expect(handler.mediaItem$.value).toBe(tracks[1]);
  });

  it('reports a playlist with an invalid address and loads nothing', async () => {
    const players = playersFailing();
    const tracks = [trackItem({ mediaId: 'not an address', title: 'x' })];
    const handler = new PlaybackHandler({ activeStation: new Marker(), players, tracks, startIndex: 0 });
    const errors: ErrorInfo[] = [];
    await handler.ready;
    handler.errors$.subscribe((error) => errors.push(error));
    expect(errors).toEqual([
      { title: 'Player Error', message: 'An error has occurred while trying to set Audios Source...' },
    ]);
    expect(latestPlayer(players).calls).toEqual([]);
  });
});

describe('PlaybackHandler errors while playing', () => {
  it('drops the failing track, moves on to the next and pauses', async () => {
    const { handler, player, tracks } = await startHandler(2);
    await handler.play();
    player.emitError(streamFailure);
    await settle();
    expect(handler.queue$.value).toEqual([tracks[1]]);
    expect(handler.mediaItem$.value).toBe(tracks[1]);
    expect(player.sources.map((source) => source.tag)).toEqual([tracks[1]]);
    expect(player.playing).toBe(false);
  });

  it('drops errors while one is handled and takes the next one afterwards', async () => {
    const { player } = await startHandler(4);
    player.emitError(streamFailure);
    player.emitError(streamFailure);
    await settle();
    player.emitError(streamFailure);
    await settle();
    expect(player.callNames.filter((name) => name === 'removeSource')).toHaveLength(2);
  });

  it('leaves the queue alone for an error that is not a stream failure, and keeps handling', async () => {
    const { player, handler } = await startHandler(3);
    player.emitError({ kind: 'other', error: new Error('fault') });
    await settle();
    expect(handler.queue$.value).toHaveLength(3);
    player.emitError(streamFailure);
    await settle();
    expect(handler.queue$.value).toHaveLength(2);
  });
});

describe('PlaybackHandler operations', () => {
  it('publishes the notification controls for the playing flag', async () => {
    const { handler } = await startHandler(2);
    await handler.play();
    const state = handler.playbackState$.value;
    expect(state.controls.map((control) => control.label)).toEqual(['Previous', 'Pause', 'Stop', 'Next']);
    expect(state.compactActionIndices).toEqual([0, 1, 3]);
    expect([...state.systemActions]).toEqual(['seek']);
    expect(state).toMatchObject({ playing: true, processingState: 'ready', queueIndex: 0 });
    await handler.pause();
    expect(handler.playbackState$.value.controls[1]?.label).toBe('Play');
  });

  it('stop marks the station stopped and goes idle', async () => {
    const { handler, player, activeStation } = await startHandler(2);
    await handler.play();
    await handler.stop();
    expect(activeStation.values).toEqual(['stopped']);
    expect(player.callNames.at(-1)).toBe('stop');
    expect(handler.playbackState$.value.processingState).toBe('idle');
  });

  it.each([
    ['next on the last track', 1, (h: PlaybackHandler) => h.skipToNext(), 1],
    ['previous on the first track', 0, (h: PlaybackHandler) => h.skipToPrevious(), 0],
    ['next', 0, (h: PlaybackHandler) => h.skipToNext(), 1],
    ['previous', 1, (h: PlaybackHandler) => h.skipToPrevious(), 0],
    ['a queue item past the end', 0, (h: PlaybackHandler) => h.skipToQueueItem(2), 0],
    ['a negative queue item', 1, (h: PlaybackHandler) => h.skipToQueueItem(-1), 1],
    ['a queue item', 0, (h: PlaybackHandler) => h.skipToQueueItem(1), 1],
  ])('%s', async (_label, start, skip, expected) => {
    const { handler, player } = await startHandler(2, start);
    await skip(handler);
    expect(player.currentIndex).toBe(expected);
    expect(handler.mediaItem$.value?.title).toBe(`Track ${expected + 1}`);
  });

  it('puts the artwork address into the current item and its queue element', async () => {
    const { handler, tracks } = await startHandler(2, 1);
    await handler.customAction('loadBackgroundImage', { path: 'file:////tmp/music.png' });
    const item = handler.mediaItem$.value;
    expect(item).toEqual({ ...tracks[1], artUri: 'file:////tmp/music.png' });
    expect(handler.queue$.value).toEqual([tracks[0], item]);
  });

  it('dispose releases the player, stops following it and goes idle', async () => {
    const { handler, player, activeStation } = await startHandler(2);
    await handler.play();
    await handler.customAction('dispose', {});
    expect(player.disposed).toBe(true);
    expect(handler.playbackState$.value.processingState).toBe('idle');
    expect(activeStation.values).toEqual([]);
  });
});

describe('PlaybackHandler stream titles', () => {
  it('shows each new title once under the playing track', async () => {
    const { handler, player } = await startHandler(2, 1);
    const items: (string | null)[] = [];
    handler.mediaItem$.subscribe((item) => items.push(item?.displaySubtitle ?? null));
    player.emitMetadata({ info: { title: 'Rock &amp; Roll', url: null }, headers });
    player.emitMetadata({ info: { title: 'Rock &amp; Roll', url: null }, headers: { ...headers } });
    player.emitMetadata({ info: { title: 'Next song', url: null }, headers });
    expect(items).toEqual([null, 'Rock & Roll', 'Next song']);
    expect(handler.mediaItem$.value?.displayTitle).toBe('Track 2');
    expect(handler.queue$.value[1]?.displaySubtitle).toBe('Next song');
  });

  it('keeps the element with its title and artwork when playback moves away and back', async () => {
    const { handler, player } = await startHandler(2);
    player.emitMetadata({ info: { title: 'Song', url: null }, headers });
    await handler.customAction('loadBackgroundImage', { path: 'file:////tmp/music.png' });
    await handler.skipToNext();
    await handler.skipToPrevious();
    const item = handler.mediaItem$.value;
    expect(item).toMatchObject({ displaySubtitle: 'Song', artUri: 'file:////tmp/music.png' });
    expect(handler.queue$.value.indexOf(item as never)).toBe(0);
  });
});
