/*
 * Checks that the volume is clamped to 0 to 1 and reaches the element in use, whether set during
 * playback, carried over a reconnection or given before the first load.
 */
import { describe, expect, it } from 'vitest';
import { settle } from '../../testing/settle';
import { corsRefusing } from './testing/fakeEnvironment';
import { playing, setup, STREAM } from './testing/playerSetup';

describe('BrowserAudioPlayer volume', () => {
  // Out-of-range levels go to the nearest bound, and NaN becomes full volume.
  it.each([
    [0.5, 0.5],
    [0, 0],
    [-1, 0],
    [2, 1],
    [Number.NaN, 1],
  ])('sets %d on the sounding element as %d', async (asked, level) => {
    const { env, player } = await playing();
    player.setVolume(asked);
    expect([player.volume, env.latestElement!.volume]).toEqual([level, level]);
  });

  it('keeps the level for the connection that bridges a drop', async () => {
    const { env, player } = await playing();
    player.setVolume(0.3);
    env.latestLibrary!.fire('stop');
    env.clock.advance(500);
    await settle();
    expect(env.libraries).toHaveLength(2);
    expect(env.latestElement!.volume).toBe(0.3);
    player.setVolume(1);
    expect(env.latestElement!.volume).toBe(1);
  });

  it('sets a level given before the first play, and on the plain element of a stream without CORS', async () => {
    // Reads are refused while no-cors requests succeed, which leads to the plain element.
    const { env, player } = setup((e) => (e.respond = corsRefusing));
    player.setVolume(0.25);
    // Not awaited yet, because the fake element sends "canplay" only when the test emits it.
    const loaded = player.setPlaylist([{ url: STREAM, tag: 'a' }], 0);
    await settle();
    env.latestElement!.emit('canplay');
    await loaded;
    expect(env.latestElement!.volume).toBe(0.25);
  });
});
