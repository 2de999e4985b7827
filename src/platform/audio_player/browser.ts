import type { Clock } from '../clock/clock';
import type { AudioPlayerFactory, AudioPlayers } from './audio_player';

/**
 * The players and their stream engines stay out of the start-up bundle: they are fetched once a station
 * opens (prepare), at the latest on the first play. Kept once loaded, so a play does not wait a task.
 */
export function createBrowserAudioPlayers(clock: Clock): AudioPlayers {
  let loading: Promise<AudioPlayerFactory> | null = null;
  const load = () => {
    loading ??= import('./browserPlayers').then(
      (module) => module.createBrowserAudioPlayerFactory(clock),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  return {
    load,
    // A failure here shows again, and is reported, when a station is played.
    prepare: () =>
      void load().then(
        (players) => players.prepare(),
        () => undefined,
      ),
  };
}
