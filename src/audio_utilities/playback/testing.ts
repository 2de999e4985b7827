// Test support only: tests choose the fake platform.
import type { AudioPlayerError } from '../../platform/audio_player/audio_player';
// eslint-disable-next-line no-restricted-imports
import { type FakeAudioPlayer, FakeAudioPlayerFactory } from '../../platform/audio_player/fake';
import { trackItem, type TrackItem } from '../tracks/trackItem';

export const streamFailure: AudioPlayerError = {
  kind: 'platform',
  code: 2,
  message: 'Source error',
  index: null,
};

export function stationTracks(count: number): TrackItem[] {
  return Array.from({ length: count }, (_, index) =>
    trackItem({ mediaId: `http://localhost:8370/radio/0${index + 1}/stream`, title: `Track ${index + 1}` }),
  );
}

/** Players whose loads of the given addresses fail. */
export function playersFailing(addresses: readonly string[] = []): FakeAudioPlayerFactory {
  const factory = new FakeAudioPlayerFactory();
  const create = factory.create.bind(factory);
  factory.create = <Tag>() => {
    const player = create<Tag>();
    player.loadScript = (source) => (addresses.includes(source.url) ? streamFailure : null);
    return player;
  };
  return factory;
}

export function latestPlayer(factory: FakeAudioPlayerFactory): FakeAudioPlayer<TrackItem> {
  const player = factory.latest;
  if (!player) throw new Error('No player was created');
  return player as FakeAudioPlayer<TrackItem>;
}

/** Lets the chains of already settled promises run to their end. */
export async function settle(turns = 50): Promise<void> {
  for (let turn = 0; turn < turns; turn += 1) await Promise.resolve();
}
