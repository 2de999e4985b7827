/*
 * Builds a `BrowserAudioPlayer` on a `FakeAudioEnvironment` and records what its streams emit.
 * `setup` only wires and subscribes; `playing` goes on from there, sets a two-track playlist,
 * starts it and fires the library's events by hand. The returned arrays are the ones the
 * subscriptions push to, so they keep growing while a test runs.
 */
import { firstValueFrom } from 'rxjs';
import type { AudioPlayerError, ProcessingState, StreamMetadata } from '../audio_player';
import { BrowserAudioPlayer } from '../BrowserAudioPlayer';
import { engineFactory } from '../engines/createEngine';
import { settle } from '../../../testing/settle';
import { FakeAudioEnvironment } from './fakeEnvironment';

export const STREAM = 'http://localhost:8370/radio/01/stream.mp3';
export const OTHER = 'http://localhost:8370/radio/02/stream.mp3';

export const firstEvent = (player: BrowserAudioPlayer<string>) => firstValueFrom(player.playbackEvents$);

/** A browser player on the fake environment, with what it published recorded. */
export function setup(configure: (env: FakeAudioEnvironment) => void = () => undefined) {
  const env = new FakeAudioEnvironment();
  // Runs before the player is built, so whatever construction reads from the environment is
  // already configured.
  configure(env);
  const player = new BrowserAudioPlayer<string>(env.clock, engineFactory(env), env.network);
  const states: ProcessingState[] = [];
  const errors: AudioPlayerError[] = [];
  const metadata: (StreamMetadata | null)[] = [];
  player.processingState$.subscribe((state) => states.push(state));
  player.errors$.subscribe((error) => errors.push(error));
  player.metadata$.subscribe((value) => metadata.push(value));
  // Tags count from the argument's position: `sources(STREAM, OTHER)` gives 'track 0' and 'track
  // 1'.
  const sources = (...urls: string[]) => urls.map((url, i) => ({ url, tag: `track ${i}` }));
  return { env, player, states, errors, metadata, sources };
}

/** A player whose first stream sounds through the ICY library. */
export async function playing(configure?: (env: FakeAudioEnvironment) => void) {
  const context = setup(configure);
  await context.player.setPlaylist(context.sources(STREAM, OTHER), 0);
  await context.player.play();
  // The `!` below relies on a library existing by now; with none, firing 'load' throws.
  await settle();
  context.env.latestLibrary!.fire('load');
  context.env.latestLibrary!.fire('play');
  return context;
}
