/*
 * Drives RadioScreenController against the in-memory runtime and checks both the state it
 * publishes and what it does to the players, the media session and the station marker. Screens
 * opened on the same runtime share its handler holder and marker, which is how the tests let one
 * station take over from another. Much of the work is asynchronous, so a test acts, waits for
 * `settle`, and then compares. Tests that end a start early or overlap two of them guard the rule
 * that only the latest start may claim the station and play.
 */
import type { Observable } from 'rxjs';
import { describe, expect, it } from 'vitest';
import type { RadioActivityConfig } from '../../core/config/records';
import {
  icyHeaders,
  latestPlayer,
  stationWithLinks,
  testRuntime,
  type TestRuntime,
} from '../playback/testing';
import { RadioScreenController } from './RadioScreenController';
import type { RadioScreenState } from './RadioScreenState';
import { settle } from '../../testing/settle';

/**
 * The stations have different links, 01 to 03 and 04 to 05, so their tracks cannot be confused.
 */
const stationA = stationWithLinks('/radio_a', 3, 1);
const stationB = stationWithLinks('/radio_b', 2, 4);

/**
 * Subscribe before the action: error messages are not replayed, so one sent earlier would be
 * missing from the list.
 */
function collect<T>(values: Observable<T>): T[] {
  const seen: T[] = [];
  values.subscribe((value) => seen.push(value));
  return seen;
}

/**
 * The state is replayed on subscription, so states[0] is what the constructor left behind, before
 * the tracks arrived. Settling then lets the loading finish.
 */
async function openScreen(runtime: TestRuntime, station: RadioActivityConfig) {
  const controller = new RadioScreenController(runtime, station);
  const states: RadioScreenState[] = [];
  const subscription = controller.state$.subscribe((state) => states.push(state));
  await settle();
  return { controller, states, subscription };
}

describe('RadioScreenController', () => {
  it('opens a station that is not playing with its tracks and the first one selected', async () => {
    const runtime = testRuntime();
    const { controller, states } = await openScreen(runtime, stationA);
    // Opening the screen already prepares a player and loads the artwork, though nothing plays
    // yet, so that a press on Play has less to wait for.
    expect(runtime.players.prepared).toBe(1);
    expect(runtime.assets.loads).toEqual(['packages/audio_utilities/assets/music-icon.png']);
    expect(states[0]?.tracksStatus).toBe('initial');
    expect(controller.value).toMatchObject({ tracksStatus: 'tracksLoaded', isActive: false, playing: false });
    expect(controller.value.selectedTrack?.title).toBe('stream01');
  });

  it('starts the selected track, plays, and hands the default artwork to the handler', async () => {
    const runtime = testRuntime();
    const { controller } = await openScreen(runtime, stationA);
    // On an inactive screen this only moves the selection; playPressed then starts the station at
    // selectedIndex, here 1.
    controller.selectTrack(1);
    await controller.playPressed();
    await settle();
    expect(runtime.activeStation.value).toBe('/radio_a');
    expect(runtime.mediaSession.registrations).toHaveLength(1);
    expect(runtime.mediaSession.registrations[0]?.config).toEqual({
      fastForwardInterval: 10_000,
      rewindInterval: 10_000,
    });
    expect(latestPlayer(runtime.players).currentIndex).toBe(1);
    expect(controller.value).toMatchObject({
      isActive: true,
      playing: true,
      processingState: 'ready',
      queueIndex: 1,
      selectedIndex: 1,
    });
    expect(controller.value.currentItem?.title).toBe('stream02');
    expect(runtime.handlers.handler?.session.mediaItem?.artUri).toBe('file:////data/tmp/music.png');
    // The artwork address given to the session must be one that the file store can resolve, not
    // just a well-formed string.
    expect(runtime.fileStore.readableAddress('file:////data/tmp/music.png')).toMatch(/^memory:/);
  });

  // The two rows differ in whether screen A already holds the shared handler holder. If it does,
  // startStation finds the handler of B there and calls stop and dispose itself, and another stop
  // follows as the handler is replaced. If it does not, that branch is skipped and a single stop
  // remains.
  it.each([
    ['a screen that never started a station only stops the other handler', false, ['stop']],
    ['a screen that started before also disposes of it', true, ['stop', 'dispose', 'stop']],
  ])('%s', async (_label, startedBefore, expectedCalls) => {
    const runtime = testRuntime();
    const a = await openScreen(runtime, stationA);
    if (startedBefore) await a.controller.playPressed();
    const b = await openScreen(runtime, stationB);
    await b.controller.playPressed();
    // Taken before A starts, because from then on the latest player is the one of A.
    const playerB = latestPlayer(runtime.players);
    const callsBefore = playerB.callNames.length;

    await a.controller.playPressed();
    await settle();

    // Only calls made after A was pressed count, and pauses are left out because their number is
    // not part of the rule.
    expect(playerB.callNames.slice(callsBefore).filter((name) => name !== 'pause')).toEqual(expectedCalls);
    expect(b.controller.value.isActive).toBe(false);
    expect(a.controller.value).toMatchObject({ isActive: true, playing: true });
    expect(runtime.handlers.handler).toBe(runtime.mediaSession.handler);
    expect(runtime.activeStation.value).toBe('/radio_a');
  });

  it('stop in the notification makes every screen inactive; play then starts a new handler at the last track', async () => {
    const runtime = testRuntime();
    const a = await openScreen(runtime, stationA);
    // A second screen of the same station that never presses Play: it turns active through the
    // station marker alone.
    const other = await openScreen(runtime, stationA);
    await a.controller.playPressed();
    await a.controller.playTrack(2);
    await settle();
    expect(other.controller.value.isActive).toBe(true);

    expect(runtime.mediaSession.press('stop')).toBe(true);
    await settle();
    // The marker becomes a value that matches no route, so each screen's comparison with its own
    // route fails and both turn inactive.
    expect(runtime.activeStation.value).toBe('stopped');
    expect([a.controller.value.isActive, other.controller.value.isActive]).toEqual([false, false]);

    await a.controller.playPressed();
    await settle();
    expect(runtime.mediaSession.registrations).toHaveLength(2);
    // The screen is inactive, so Play starts at selectedIndex. That followed the handler to 2 when
    // the third track was played, and it outlives the stop.
    expect(latestPlayer(runtime.players).currentIndex).toBe(2);
    expect(a.controller.value).toMatchObject({ isActive: true, playing: true, queueIndex: 2 });
  });

  it('restarts an active station whose service went idle at the queue position with all tracks', async () => {
    const runtime = testRuntime();
    const { controller } = await openScreen(runtime, stationA);
    await controller.playPressed();
    await controller.playTrack(1);
    // The player goes idle without the marker changing, so the screen stays active. Play must then
    // take the branch that starts afresh at queueIndex, since resuming would act on a service that
    // has nothing loaded.
    latestPlayer(runtime.players).emitStatus({ processingState: 'idle', playing: false });
    await settle();
    await controller.playPressed();
    await settle();
    expect(runtime.mediaSession.registrations).toHaveLength(2);
    expect(latestPlayer(runtime.players).sources).toHaveLength(3);
    expect(latestPlayer(runtime.players).currentIndex).toBe(1);
  });

  it('a screen opened for the playing station attaches after the artwork step', async () => {
    const runtime = testRuntime();
    const first = await openScreen(runtime, stationA);
    await first.controller.playPressed();
    await first.controller.playTrack(2);
    await settle();

    const second = new RadioScreenController(runtime, stationA);
    // Read before anything asynchronous can finish. The marker already names this station, but the
    // constructor ignores the value it starts with, so the screen is not active until
    // attachToService has prepared the artwork.
    const initial = second.value;
    await settle();
    expect(initial).toMatchObject({ isActive: false, tracksStatus: 'initial' });
    expect(second.value).toMatchObject({ isActive: true, playing: true, queueIndex: 2, selectedIndex: 2 });
    expect(second.value.currentItem?.title).toBe('stream03');
  });

  it('attaching without a held handler still becomes active', async () => {
    const runtime = testRuntime();
    // The marker is set by hand and no handler was ever created, so there is nothing to mirror:
    // the screen turns active while playing and processingState keep their initial values.
    runtime.activeStation.set('/radio_a');
    const { controller } = await openScreen(runtime, stationA);
    expect(controller.value).toMatchObject({ isActive: true, playing: false, processingState: 'idle' });
  });

  it('shows a handler that cannot be created, and the station marker stays', async () => {
    const runtime = testRuntime();
    runtime.mediaSession.failNextRegistration = new Error('no session');
    const { controller } = await openScreen(runtime, stationA);
    await controller.playPressed();
    expect(controller.value).toMatchObject({
      playerStatus: 'error',
      error: { title: 'Error', message: 'An error has occurred while initializing audio handler.' },
    });
    // The marker is set before the handler is created and is not taken back on failure. The screen
    // thus stays active, and the next Play goes through the branch for the error state.
    expect(runtime.activeStation.value).toBe('/radio_a');
  });

  it('shows the handler errors', async () => {
    const runtime = testRuntime();
    // The links are replaced after the station was built, so the malformed address reaches the
    // player unchanged. The handler is created normally here, and the error arrives through its
    // errors$ stream.
    const station = { ...stationA, streamLinks: { links: [{ url: 'not an address', fileName: 'x' }] } };
    const { controller } = await openScreen(runtime, station);
    await controller.playPressed();
    await settle();
    expect(controller.value).toMatchObject({
      playerStatus: 'error',
      error: { title: 'Player Error', message: 'An error has occurred while trying to set Audios Source...' },
    });
  });

  it('publishes a new stream title and nothing for a repeated one', async () => {
    const runtime = testRuntime();
    const { controller, states } = await openScreen(runtime, stationA);
    await controller.playPressed();
    await settle();
    const player = latestPlayer(runtime.players);
    const before = states.length;
    player.emitMetadata({ info: { title: 'Song', url: null }, headers: icyHeaders });
    // The headers are a new object with the same content. The resulting state is equal to the last
    // one, so the count grows by 1 and not by 2.
    player.emitMetadata({ info: { title: 'Song', url: null }, headers: { ...icyHeaders } });
    expect(states.length).toBe(before + 1);
    expect(controller.value.currentItem?.displaySubtitle).toBe('Song');
  });

  it('publishes nothing once closed and keeps the service playing', async () => {
    const runtime = testRuntime();
    const { controller, states } = await openScreen(runtime, stationA);
    await controller.playPressed();
    await settle();
    controller.close();
    const count = states.length;
    // After closing, the marker, the player and a track load each try to change the state; none of
    // them may publish. The last check shows that closing only drops subscriptions and does not
    // stop the player.
    runtime.activeStation.set('/radio_b');
    latestPlayer(runtime.players).emitStatus({ processingState: 'buffering' });
    await controller.loadTracks();
    expect(states.length).toBe(count);
    expect(latestPlayer(runtime.players).playing).toBe(true);
  });
  it('reports a handler that cannot be created', async () => {
    const runtime = testRuntime();
    const failure = new Error('no session');
    runtime.mediaSession.failNextRegistration = failure;
    const { controller } = await openScreen(runtime, stationA);
    const messages = collect(controller.errorMessages$);
    await controller.playPressed();
    expect(runtime.reported.map((report) => report.error)).toEqual([failure]);
    // A message is sent only while the screen is active. It is here, because the marker was set
    // before the creation failed.
    expect(controller.value.processingState).toBe('error');
    expect(messages).toEqual(['An error has occurred while initializing audio handler.']);
  });

  it('a station whose links all fail ends still with its message once; Play starts again', async () => {
    // Each of the three links fails, yet the user gets one message for the whole start, not one
    // per link.
    const runtime = testRuntime(stationA.streamLinks.links.map((link) => link.url));
    const { controller } = await openScreen(runtime, stationA);
    const messages = collect(controller.errorMessages$);
    await controller.playPressed();
    await settle();
    expect(controller.value).toMatchObject({ isActive: true, playing: false, processingState: 'error' });
    expect(messages).toEqual(['Source error']);
    // Another state change while the error is still in the state: messages are sent when an error
    // occurs and are not derived from the state, so none is repeated.
    controller.selectTrack(2);
    await settle();
    expect(messages).toHaveLength(1);

    await controller.playPressed();
    await settle();
    // Play in the error state builds a new handler, hence the second registration, and as the
    // links still fail, a second message.
    expect(runtime.mediaSession.registrations).toHaveLength(2);
    expect(messages).toHaveLength(2);
  });

  it('a stop in the notification while the first load is on its way: the load never plays', async () => {
    const runtime = testRuntime();
    let finish: () => void = () => undefined;
    // The load stays pending until `finish` is called, which gives the test a fixed moment to
    // press stop in between.
    runtime.players.script = () => new Promise((resolve) => (finish = () => resolve(null)));
    const { controller } = await openScreen(runtime, stationA);
    // Not awaited yet: the stop has to arrive while this start is still under way.
    const starting = controller.playPressed();
    await settle();
    expect(runtime.mediaSession.press('stop')).toBe(true);
    await settle();
    finish();
    await starting;
    await settle();
    const player = latestPlayer(runtime.players);
    // Everything from the first stop onwards must be that stop alone; a play after the load
    // resolves would show up here.
    expect(player.callNames.slice(player.callNames.indexOf('stop'))).toEqual(['stop']);
    expect(runtime.activeStation.value).toBe('stopped');
    expect(runtime.mediaSession.port.playbackState).toBe('none');
    expect(controller.value.isActive).toBe(false);
  });

  it('an older start that is still on its way neither claims the station nor plays', async () => {
    const runtime = testRuntime();
    const a = await openScreen(runtime, stationA);
    const b = await openScreen(runtime, stationB);
    // Both starts are made before either is awaited. The second makes the first outdated, so A has
    // to give up at its next check and must not set the marker back to its own route.
    const first = a.controller.playPressed();
    const second = b.controller.playPressed();
    await Promise.all([first, second]);
    await settle();
    expect(runtime.activeStation.value).toBe('/radio_b');
    expect(runtime.handlers.handler).toBe(runtime.mediaSession.handler);
    // A player left behind by the older start may exist but must not be playing undisposed;
    // exactly one remains, the latest.
    const playing = runtime.players.players.filter((player) => player.playing && !player.disposed);
    expect(playing).toEqual([latestPlayer(runtime.players)]);
  });
});
