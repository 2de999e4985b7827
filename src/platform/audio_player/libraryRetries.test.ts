/*
 * Covers a stream that breaks offline while the library keeps retrying by itself. The helpers
 * bring a player to the break, and each test then fires retry events in step with the fake clock.
 * The player should take over and wait for the network once a second of retries has passed and the
 * element has nothing left to play.
 */
import { describe, expect, it } from 'vitest';
import { settle } from '../../testing/settle';
import { icyResponse, networkDown, type FakeAudioElement } from './testing/fakeEnvironment';
import { playing, setup, STREAM } from './testing/playerSetup';

// The library's back-off between its own retries of a broken stream starts at half a second.
const RETRY_STEP_MS = 500;

/** A stream asked to play through the library, its first sound not yet come. */
async function starting() {
  const context = setup();
  await context.player.setPlaylist(context.sources(STREAM), 0);
  await context.player.play();
  await settle();
  // Only "load" is fired, not "play", so the stream is connected but has not sounded.
  context.env.latestLibrary!.fire('load');
  return context;
}

/** A stream through the library that breaks while the device is offline. */
async function brokenOffline(readyState: number, sounded = true) {
  // The network goes offline and requests start to fail before the error is fired, so the player
  // meets the break with both already in place.
  const context = sounded ? await playing() : await starting();
  const { env, player } = context;
  const waiting: boolean[] = [];
  player.playbackEvents$.subscribe((event) => waiting.push(event.waitingForNetwork));
  const library = env.latestLibrary!;
  (library.options.audioElement as unknown as FakeAudioElement).readyState = readyState;
  env.network.emit('offline');
  env.respond = networkDown;
  library.fire('error', 'TypeError: network error');
  // Each round fires a retry first and then moves the clock, so the third round's retry comes 1000
  // ms after the break.
  const retries = async (count: number) => {
    for (let i = 0; i < count; i += 1) {
      library.fire('retry');
      env.clock.advance(RETRY_STEP_MS);
      await settle();
    }
  };
  return { ...context, library, waiting, retries };
}

describe('BrowserAudioPlayer over the library’s own retries', () => {
  it.each([
    ['run dry (no "waiting" event will come)', 2, 1, true],
    ['still playing what it holds', 4, 1, false],
  ])(
    'with the element %s, a second of retries ends them, to wait for the network: %s',
    async (_case, readyState, connections, ended) => {
      const { env, player, waiting, retries } = await brokenOffline(readyState);
      await retries(2);
      expect(waiting.at(-1)).toBe(false);
      await retries(1);
      // The library count stays at 1 in both cases: giving up the retries while offline opens no
      // new connection.
      expect([waiting.at(-1), env.libraries.length, player.processingState]).toEqual([
        ended,
        connections,
        'buffering',
      ]);
      expect(player.playing).toBe(true);
    },
  );

  it('counts the second from the latest break: a stream back in between is not ended', async () => {
    const { library, waiting, retries } = await brokenOffline(2);
    await retries(2);
    library.fire('streamstart');
    library.fire('play');
    library.fire('error', 'TypeError: network error');
    // These two rounds end 2000 ms after the first break but only 1000 ms after the second, so a
    // count kept from the first would already have ended the stream.
    await retries(2);
    expect(waiting.at(-1)).toBe(false);
    await retries(1);
    expect(waiting.at(-1)).toBe(true);
  });

  it('a stream that breaks before its first sound also waits for the network, and comes back with it', async () => {
    const { env, player, waiting, retries } = await brokenOffline(0, false);
    await retries(3);
    expect([waiting.at(-1), env.libraries.length, player.processingState]).toEqual([true, 1, 'buffering']);
    env.respond = async () => icyResponse();
    // Coming back online is enough to make the second library, with no further call to play().
    env.network.emit('online');
    await settle();
    expect([waiting.at(-1), env.libraries.length, player.playing]).toEqual([false, 2, true]);
  });
});
