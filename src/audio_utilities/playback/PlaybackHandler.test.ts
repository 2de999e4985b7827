/*
 * Drives a real handler against a fake player and checks both what the player was asked to do and
 * what the session published. The helpers build the handler, record its errors, snapshots and load
 * attempts, and optionally wait for the first load. Tests then emit player events or call
 * operations, let pending promises run with `settle`, and compare the result. Cases that need a
 * load still in progress use `newHandler`, since waiting for `ready` would let it finish first.
 */
import { distinctUntilChanged, map } from 'rxjs';
import { describe, expect, it } from 'vitest';
import type { AudioPlayerError } from '../../platform/audio_player/audio_player';
import type { SessionSnapshot } from '../../platform/media_session/media_session';
import type { FakeLoadScript } from '../../platform/audio_player/fake';
import type { ErrorInfo } from '../tracks/errorInfo';
import { trackItem, type TrackItem } from '../tracks/trackItem';
import { PlaybackHandler } from './PlaybackHandler';
import { icyHeaders as headers, latestPlayer, playersFailing, stationTracks, streamFailure } from './testing';
import { settle } from '../../testing/settle';

class Marker {
  values: (string | null)[] = [];
  set(value: string | null): void {
    this.values.push(value);
  }
}

/**
 * The handler publishes the parsed address, not the given string, so this must be a form that URL
 * parsing returns unchanged for the comparisons to hold.
 */
const ARTWORK = 'file:////tmp/music.png';

type Script = FakeLoadScript<TrackItem>;

/**
 * The constructor already starts the load, so a script has to be set on the factory beforehand.
 * Listeners attach right after construction, before any awaited load result can be handled.
 * `loads` reads the start index out of each `setPlaylist` call, which gives the order of the
 * tries.
 */
function newHandler(count: number, startIndex = 0, failing: readonly number[] = [], script?: Script) {
  const tracks = stationTracks(count);
  const players = playersFailing(failing.map((index) => tracks[index]?.mediaId ?? ''));
  if (script) players.script = script as FakeLoadScript<unknown>;
  const activeStation = new Marker();
  const reported: unknown[] = [];
  const handler = new PlaybackHandler({
    activeStation,
    players,
    tracks,
    startIndex,
    reportError: (error) => reported.push(error),
  });
  const errors: ErrorInfo[] = [];
  handler.errors$.subscribe((error) => errors.push(error));
  const snapshots: SessionSnapshot[] = [];
  handler.session$.subscribe((snapshot) => snapshots.push(snapshot));
  const player = latestPlayer(players);
  const loads = () => player.calls.filter((call) => call.name === 'setPlaylist').map((call) => call.args[1]);
  return { handler, player, tracks, errors, activeStation, loads, reported, snapshots };
}

async function startHandler(count: number, startIndex = 0, failing: readonly number[] = []) {
  const started = newHandler(count, startIndex, failing);
  await started.handler.ready;
  return started;
}

/** Every snapshot ever published names as current item an element of its own queue, or none. */
function expectConsistent(snapshots: readonly SessionSnapshot[]): void {
  for (const { mediaItem, queue } of snapshots) {
    // `toContain` compares array elements by identity, so an equal but separate copy of the
    // current item would fail here.
    if (mediaItem !== null) expect(queue).toContain(mediaItem);
  }
}

describe('PlaybackHandler loading', () => {
  // Columns: track count, start index, failing indices, expected tries, final index. In the last
  // row the start at 2 fails and the fallback begins at 0, which loads, so 1 is not tried.
  it.each([
    ['the start track loads', 3, 1, [], [1], 1],
    ['the first track fails, the next is tried', 3, 0, [0], [0, 1], 1],
    ['the start track fails, the first loads', 3, 2, [2], [2, 0], 0],
  ])('%s', async (_label, count, start, failing, expectedLoads, expectedIndex) => {
    const { loads, player, errors, handler, tracks } = await startHandler(count, start, failing);
    expect(loads()).toEqual(expectedLoads);
    expect(player.currentIndex).toBe(expectedIndex);
    expect(errors).toEqual([]);
    expect(handler.session.queue).toEqual(tracks);
    // Identity holds because a track without artwork or stream title is published as the original
    // object, not a copy.
    expect(handler.session.mediaItem).toBe(tracks[expectedIndex]);
    expect(handler.session.playbackState.processingState).toBe('ready');
  });

  // With eight tracks and a start at 3, the fallback walks 0 to 5 and skips 3, giving 3, 0, 1, 2,
  // 4, 5. Tracks 6 and 7 lie beyond its limit and are not tried.
  it.each([
    ['of eight', 8, 3, [3, 0, 1, 2, 4, 5]],
    ['of two', 2, 1, [1, 0]],
    ['of one', 1, 0, [0]],
  ])(
    'gives up, still and with the message once, when no track %s loads',
    async (_label, count, start, expected) => {
      const { loads, errors, handler } = await startHandler(count, start, [...Array(count).keys()]);
      expect(loads()).toEqual(expected);
      // Failed tries in between are not shown; a single message goes out after the last one.
      expect(errors).toEqual([{ title: 'Player Error', message: 'Source error' }]);
      expect(handler.session.playbackState).toMatchObject({ processingState: 'error', playing: false });
    },
  );

  it('shows the load itself, not an idle handler, while the stream is on its way', async () => {
    // This load never ends and neither does `ready`, so the test must not await it and only lets
    // pending work run.
    const { handler, snapshots } = newHandler(2, 0, [], () => new Promise(() => undefined));
    await settle();
    expect(handler.session.playbackState.processingState).toBe('loading');
    expect(snapshots.map((snapshot) => snapshot.playbackState.processingState)).not.toContain('error');
  });

  it('reports a playlist with an invalid address, shows it and loads nothing', async () => {
    const players = playersFailing();
    // Parsing this id as a URL throws while the sources are being built, before the player is
    // handed anything; hence the empty call list below.
    const tracks = [trackItem({ mediaId: 'not an address', title: 'x' })];
    const reported: unknown[] = [];
    const handler = new PlaybackHandler({
      activeStation: new Marker(),
      players,
      tracks,
      startIndex: 0,
      reportError: (error) => reported.push(error),
    });
    const errors: ErrorInfo[] = [];
    await handler.ready;
    // Subscribed only after the failure on purpose: the last error is replayed to a late listener.
    handler.errors$.subscribe((error) => errors.push(error));
    expect(errors).toEqual([
      { title: 'Player Error', message: 'An error has occurred while trying to set Audios Source...' },
    ]);
    expect(reported).toHaveLength(1);
    expect(handler.session.playbackState.processingState).toBe('error');
    expect(latestPlayer(players).calls).toEqual([]);
  });
});

describe('PlaybackHandler errors while playing', () => {
  // Removal alone does not decide about sound. Nobody called `play` here, so the handler pauses
  // after removing the source.
  it('drops the failing track and moves on to the next, paused when nobody asked to play', async () => {
    const { handler, player, tracks, snapshots } = await startHandler(2);
    player.emitError(streamFailure);
    await settle();
    expect(handler.session.queue).toEqual([tracks[1]]);
    expect(handler.session.mediaItem).toBe(tracks[1]);
    expect(player.sources.map((source) => source.tag)).toEqual([tracks[1]]);
    expect(player.playing).toBe(false);
    expectConsistent(snapshots);
  });

  it('plays on with the next track when the listener was playing', async () => {
    const { handler, player, tracks } = await startHandler(3);
    await handler.play();
    // The player's own flag drops before the error arrives. What counts afterwards is the
    // handler's memory that `play` was called, so it still resumes.
    player.emitStatus({ playing: false });
    player.emitError(streamFailure);
    await settle();
    expect(handler.session.mediaItem).toBe(tracks[1]);
    expect(player.callNames.slice(-2)).toEqual(['removeSource', 'play']);
    expect(player.playing).toBe(true);
  });

  // Each error removes whatever track is current when its turn comes, so the second must wait for
  // the first removal. Four tracks and two errors leave two.
  it('handles errors that come together one after the other, none lost', async () => {
    const { player, handler } = await startHandler(4);
    player.emitError(streamFailure);
    player.emitError(streamFailure);
    await settle();
    expect(player.callNames.filter((name) => name === 'removeSource')).toHaveLength(2);
    expect(handler.session.queue).toHaveLength(2);
  });

  it('gives up on the last track left: still, its message once, no stale stream title', async () => {
    const { handler, player, errors, snapshots } = await startHandler(1);
    await handler.play();
    player.emitMetadata({ info: { title: 'Song', url: null }, headers });
    expect(handler.session.mediaItem?.displaySubtitle).toBe('Song');
    // An idle status comes first, followed by the error. With one track left nothing is removed:
    // the queue keeps its element, and only the stream title is cleared from it.
    player.emitStatus({ processingState: 'idle', playing: false });
    player.emitError({ ...streamFailure, message: 'The stream was lost' });
    await settle();
    expect(errors).toEqual([{ title: 'Player Error', message: 'The stream was lost' }]);
    expect(handler.session.playbackState).toMatchObject({ processingState: 'error', playing: false });
    expect(handler.session.mediaItem).toMatchObject({ title: 'Track 1', displaySubtitle: null });
    expect(handler.session.queue).toHaveLength(1);
    expectConsistent(snapshots);
  });

  it('reports a fault of the player and leaves the queue alone', async () => {
    const { player, handler, reported } = await startHandler(3);
    const fault = new Error('fault');
    player.emitError({ kind: 'other', error: fault } satisfies AudioPlayerError);
    await settle();
    expect(reported).toEqual([fault]);
    expect(handler.session.queue).toHaveLength(3);
    // The earlier fault must not block the chain of error handling: a stream failure after it
    // still drops one track, from three to two.
    player.emitError(streamFailure);
    await settle();
    expect(handler.session.queue).toHaveLength(2);
  });
});

describe('PlaybackHandler stop wins over a start on its way', () => {
  it('a stop while the playlist loads: idle for good, the load counts for nothing', async () => {
    // Does nothing until the script runs and puts the promise's own `resolve` here; calling it
    // with null then ends the load without a failure.
    let finish: (failure: AudioPlayerError | null) => void = () => undefined;
    const { handler, player, snapshots } = newHandler(
      2,
      0,
      [],
      () => new Promise((resolve) => (finish = resolve)),
    );
    await handler.play();
    await settle();
    await handler.stop();
    finish(null);
    await handler.ready;
    await handler.play();
    await handler.skipToNext();
    expect(handler.session.playbackState).toMatchObject({ processingState: 'idle', playing: false });
    // From the first `stop` on, the player sees no further call: the later `play` and `skipToNext`
    // return before reaching it.
    expect(player.callNames.slice(player.callNames.indexOf('stop'))).toEqual(['stop']);
    expect(snapshots.at(-1)?.playbackState.processingState).toBe('idle');
  });

  it('a stop during the fallback ends it before the next try', async () => {
    const { handler, loads } = newHandler(3, 2, [2]);
    // `stop` sets its flag before its first await, so the fallback finds it set when it asks
    // before trying index 0. Only the try at 2 has been made.
    await handler.stop();
    await handler.ready;
    expect(loads()).toEqual([2]);
  });

  // Both actions are needed: `stop` also sets the stopped flag, whereas after `pause` only the
  // changed request counter tells `playQueueItem` that its request is outdated.
  it.each([
    ['pause', (h: PlaybackHandler) => h.pause()],
    ['stop', (h: PlaybackHandler) => h.stop()],
  ])('a %s while a picked track loads keeps it from playing', async (_label, action) => {
    const { handler, player } = await startHandler(3);
    let finish: (failure: AudioPlayerError | null) => void = () => undefined;
    // Set after the first load has ended, so only the load caused by picking the track hangs.
    player.loadScript = () => new Promise((resolve) => (finish = resolve));
    const picked = handler.playQueueItem(2);
    await settle();
    await action(handler);
    finish(null);
    expect(await picked).toBe(false);
    expect(player.callNames).not.toContain('play');
  });

  it('a picked track that loads plays', async () => {
    const { handler, player } = await startHandler(3);
    expect(await handler.playQueueItem(2)).toBe(true);
    // The order matters: `play` is requested only once the seek to the picked track has finished.
    expect(player.callNames.slice(-2)).toEqual(['seek', 'play']);
  });
});

describe('PlaybackHandler operations', () => {
  it('publishes the notification controls for the playing flag', async () => {
    const { handler } = await startHandler(2);
    await handler.play();
    const state = handler.session.playbackState;
    expect(state.controls.map((control) => control.label)).toEqual(['Previous', 'Pause', 'Stop', 'Next']);
    // These are positions in the controls list above: 0, 1 and 3 pick Previous, Pause and Next,
    // leaving out Stop at 2.
    expect(state.compactActionIndices).toEqual([0, 1, 3]);
    expect([...state.systemActions]).toEqual(['seek']);
    expect(state).toMatchObject({ playing: true, processingState: 'ready', queueIndex: 0 });
    await handler.pause();
    expect(handler.session.playbackState.controls[1]?.label).toBe('Play');
  });

  // Awaiting `stop` is enough to see the idle state, because it resolves only after an idle
  // snapshot has been published.
  it('stop marks the station stopped and goes idle', async () => {
    const { handler, player, activeStation } = await startHandler(2);
    await handler.play();
    await handler.stop();
    expect(activeStation.values).toEqual(['stopped']);
    expect(player.callNames.at(-1)).toBe('stop');
    expect(handler.session.playbackState.processingState).toBe('idle');
  });

  // Columns: start index, operation, expected index, all with two tracks. Index 2 equals the queue
  // length and -1 lies below zero, so both are ignored without an error and the current track
  // stays.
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
    // Titles count from one while indices count from zero: index 1 is `Track 2`.
    expect(handler.session.mediaItem?.title).toBe(`Track ${expected + 1}`);
  });

  it('the artwork travels with whichever track plays: after a fallback, a skip or a lost track', async () => {
    // `startHandler` would wait for the load; here the artwork has to arrive while the first track
    // is still failing, to show that the fallback track carries it too.
    const { handler, player, snapshots } = newHandler(3, 0, [0]);
    await handler.customAction('loadBackgroundImage', { path: ARTWORK });
    await handler.ready;
    expect(handler.session.mediaItem).toMatchObject({ title: 'Track 2', artUri: ARTWORK });
    await handler.skipToNext();
    expect(handler.session.mediaItem).toMatchObject({ title: 'Track 3', artUri: ARTWORK });
    // The player is on the third track now. Its loss leaves two elements, and both must have the
    // artwork, not just the one that plays next.
    player.emitError(streamFailure);
    await settle();
    expect(handler.session.mediaItem?.artUri).toBe(ARTWORK);
    expect(handler.session.queue.every((item) => item.artUri === ARTWORK)).toBe(true);
    expectConsistent(snapshots);
  });

  it('dispose releases the player, stops following it and goes idle', async () => {
    const { handler, player, activeStation } = await startHandler(2);
    await handler.play();
    await handler.dispose();
    expect(player.disposed).toBe(true);
    expect(handler.session.playbackState.processingState).toBe('idle');
    // Unlike `stop`, `dispose` leaves the station marker untouched, so nothing is recorded even
    // though the state is idle.
    expect(activeStation.values).toEqual([]);
  });
});

describe('PlaybackHandler stream titles', () => {
  it('shows each new title once under the playing track', async () => {
    const { handler, player } = await startHandler(2, 1);
    const items: (string | null)[] = [];
    // The session replays its current snapshot on subscribing, which accounts for the leading null
    // in the expected list.
    handler.session$
      .pipe(
        map(({ mediaItem }) => mediaItem?.displaySubtitle ?? null),
        distinctUntilChanged(),
      )
      .subscribe((subtitle) => items.push(subtitle));
    player.emitMetadata({ info: { title: 'Rock &amp; Roll', url: null }, headers });
    // The spread makes a new headers object with equal fields, so the repeat can only be
    // recognised by comparing values.
    player.emitMetadata({ info: { title: 'Rock &amp; Roll', url: null }, headers: { ...headers } });
    player.emitMetadata({ info: { title: 'Next song', url: null }, headers });
    expect(items).toEqual([null, 'Rock & Roll', 'Next song']);
    expect(handler.session.mediaItem?.displayTitle).toBe('Track 2');
    expect(handler.session.queue[1]?.displaySubtitle).toBe('Next song');
  });

  // Title and artwork live in a copy stored under the original track, so they add up and survive a
  // change of the playing index.
  it('keeps the element with its title and artwork when playback moves away and back', async () => {
    const { handler, player, snapshots } = await startHandler(2);
    player.emitMetadata({ info: { title: 'Song', url: null }, headers });
    await handler.customAction('loadBackgroundImage', { path: ARTWORK });
    await handler.skipToNext();
    await handler.skipToPrevious();
    const item = handler.session.mediaItem;
    expect(item).toMatchObject({ displaySubtitle: 'Song', artUri: ARTWORK });
    // `indexOf` searches by identity: 0 means the current item is the queue's own first element
    // and not a lookalike. The cast only quiets the type check for a possible null.
    expect(handler.session.queue.indexOf(item as never)).toBe(0);
    expectConsistent(snapshots);
  });
});
