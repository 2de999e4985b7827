/*
 * Follows the attempt number and the waiting flag that the player publishes from a lost stream
 * until it sounds again, gives up, or is stopped, paused or replaced. A shared helper starts a
 * playing stream, records the published changes and offers steps to drop it, restore its sound and
 * move time on.
 */
import { describe, expect, it } from 'vitest';
import { settle } from '../../testing/settle';
import { icyResponse, networkDown } from './testing/fakeEnvironment';
import { playing } from './testing/playerSetup';

/** A playing stream that is lost, with every attempt number the player published recorded. */
async function lost() {
  const context = await playing();
  const attempts: (number | null)[] = [];
  const waiting: boolean[] = [];
  context.player.playbackEvents$.subscribe((event) => {
    // Only changes are recorded, so repeated events with the same number leave one entry. The
    // first event is recorded even when it is null, as the empty list gives undefined.
    if (attempts.at(-1) !== event.reconnectAttempt) attempts.push(event.reconnectAttempt);
    if (waiting.at(-1) !== event.waitingForNetwork) waiting.push(event.waitingForNetwork);
  });
  const { env } = context;
  // Settling after the clock moves lets a failed attempt schedule the next one, so successive
  // delays need separate runs.
  const run = async (ms: number) => {
    env.clock.advance(ms);
    await settle();
  };
  const drop = () => env.latestLibrary!.fire('stop');
  const sound = () => {
    env.latestLibrary!.fire('load');
    env.latestLibrary!.fire('play');
  };
  return { ...context, attempts, waiting, run, drop, sound };
}

describe('BrowserAudioPlayer reconnect attempts', () => {
  it('counts each attempt from the drop until the sound is back, and a new drop from one again', async () => {
    const { env, player, attempts, run, drop, sound } = await lost();
    env.respond = networkDown;
    drop();
    expect(attempts).toEqual([null, 1]);
    // The attempts come 500, 1000 and 2000 ms apart: the first fails here and shows 2, the second
    // fails after the next run and shows 3.
    await run(500);
    await run(1000);
    expect(attempts).toEqual([null, 1, 2, 3]);
    expect(player.processingState).toBe('buffering');

    env.respond = async () => icyResponse();
    await run(2000);
    env.latestLibrary!.fire('load');
    // Connected is not back: the attempt shows until the stream sounds.
    expect(attempts.at(-1)).toBe(3);
    sound();
    expect(attempts).toEqual([null, 1, 2, 3, null]);
    expect(player.processingState).toBe('ready');

    drop();
    expect(attempts.at(-1)).toBe(1);
  });

  it('counts a connection that brings no sound as a failed attempt', async () => {
    const { attempts, run, drop } = await lost();
    drop();
    await run(500);
    // The connection made at 500 ms fires neither "load" nor "play", so the time allowed for its
    // first sound runs out and the number moves to 2.
    await run(5_000);
    expect(attempts).toEqual([null, 1, 2]);
  });

  it('waits for the network on the same attempt, and tries it when the network is back', async () => {
    const { env, attempts, waiting, run, drop, sound } = await lost();
    env.network.emit('offline');
    env.respond = networkDown;
    drop();
    // A minute offline uses up no attempts; the number stays at 1 until the network returns.
    await run(60_000);
    expect([attempts, waiting]).toEqual([
      [null, 1],
      [false, true],
    ]);
    env.respond = async () => icyResponse();
    env.network.emit('online');
    await settle();
    expect([attempts, waiting]).toEqual([
      [null, 1],
      [false, true, false],
    ]);
    sound();
    expect(attempts.at(-1)).toBeNull();
  });

  it.each([
    [
      'the back-off is used up',
      async ({ run, errors }: Lost) => {
        for (let i = 0; i < 6; i += 1) await run(10_000);
        expect(errors).toMatchObject([{ kind: 'platform', message: expect.stringContaining('lost') }]);
      },
    ],
    ['playback is stopped', async ({ player }: Lost) => player.stop()],
    ['another source is loaded', async ({ player }: Lost) => player.seek(0, 1)],
  ])('shows no attempt once %s', async (_case, end) => {
    // Each case starts with a reconnection already failing, so a number is showing when the ending
    // step runs.
    const context = await lost();
    context.env.respond = networkDown;
    context.drop();
    await context.run(500);
    await end(context);
    await settle();
    expect(context.attempts.at(-1)).toBeNull();
  });

  it('shows no attempt once the stream is back while paused, though nothing sounds', async () => {
    const { player, attempts, run, drop } = await lost();
    drop();
    await player.pause();
    await run(500);
    // While paused no sound can be awaited, so being connected again is what clears the number.
    expect(attempts).toEqual([null, 1, null]);
    expect([player.processingState, player.playing]).toEqual(['ready', false]);
  });
});

/**
 * Derived from the helper's result, so the case callbacks above follow whatever it returns.
 */
type Lost = Awaited<ReturnType<typeof lost>>;
