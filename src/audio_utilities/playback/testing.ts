// Test support: a runtime over the in-memory platform.
import { ActiveStationHolder } from '../../core/activeStation';
import { radioActivity } from '../../core/config/builders';
import type { RadioActivityConfig } from '../../core/config/records';
import type { IcyHeaders, PlatformPlayerError } from '../../platform/audio_player/audio_player';
import {
  type FakeAudioPlayer,
  FakeAudioPlayerFactory,
  type FakeLoadScript,
} from '../../platform/audio_player/fake';
import { FakeAssetBundle, FakeFileStore } from '../../platform/files/fake';
import { FakeClock } from '../../platform/clock/fake';
import { FakeMediaSession } from '../../platform/media_session/fake';
import { FakePlayHistory } from '../../platform/play_history/fake';
import { DEFAULT_ARTWORK_ASSET } from '../artwork/prepareDefaultArtwork';
import { PlayHistory } from '../history/PlayHistory';
import type { RadioRuntime } from '../radio_screen/RadioRuntime';
import { trackItem, type TrackItem } from '../tracks/trackItem';
import { PlaybackHandlerHolder } from './PlaybackHandlerHolder';

/**
 * ScriptedPlayers answers with this for each failing address; tests look for its message in what
 * the screen reports.
 */
export const streamFailure: PlatformPlayerError = {
  kind: 'platform',
  code: 2,
  message: 'Source error',
  index: null,
};

export const icyHeaders: IcyHeaders = {
  bitrate: 128,
  genre: null,
  name: 'Station',
  metadataInterval: 16000,
  url: null,
  isPublic: null,
};

/**
 * Titles and addresses count from 1 while the array counts from 0: index 0 becomes Track 1.
 */
export function stationTracks(count: number): TrackItem[] {
  return Array.from({ length: count }, (_, index) =>
    trackItem({ mediaId: `http://localhost:8370/radio/0${index + 1}/stream`, title: `Track ${index + 1}` }),
  );
}

/** Players whose loads of the given addresses fail; `script`, when set, decides the others. */
export class ScriptedPlayers extends FakeAudioPlayerFactory {
  /**
   * Read at each load, not when a player is created, so a test may set it after building the
   * runtime and still reach players made before.
   */
  script: FakeLoadScript<unknown> | null = null;

  constructor(private readonly failing: readonly string[]) {
    super();
  }

  /**
   * The script is attached before the player is handed out, so even its first load is covered.
   */
  override create<Tag>(): FakeAudioPlayer<Tag> {
    const player = super.create<Tag>();
    player.loadScript = (source, index) => {
      // The failing list is checked first; a script cannot make one of these addresses succeed.
      if (this.failing.includes(source.url)) return streamFailure;
      // Without a script the answer is null, which lets the load go through. A script may also
      // return a promise and so hold the load open until the test resolves it.
      return this.script?.(source, index) ?? null;
    };
    return player;
  }
}

export function playersFailing(addresses: readonly string[] = []): ScriptedPlayers {
  return new ScriptedPlayers(addresses);
}

/**
 * Starting a station again creates another player, so ask again after a restart; a result kept
 * from before still refers to the old player.
 */
export function latestPlayer(factory: FakeAudioPlayerFactory): FakeAudioPlayer<TrackItem> {
  const player = factory.latest;
  if (!player) throw new Error('No player was created');
  // The factory does not know the tag type of its players, so this cast is unchecked and holds
  // only where the players were created for TrackItem.
  return player as FakeAudioPlayer<TrackItem>;
}

/**
 * What the asset bundle of testRuntime returns for the default artwork.
 */
export const ARTWORK_BYTES = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

export interface TestRuntime extends RadioRuntime {
  readonly players: ScriptedPlayers;
  readonly mediaSession: FakeMediaSession;
  readonly fileStore: FakeFileStore;
  readonly assets: FakeAssetBundle;
  /** What was reported to crash reporting, with its hint. */
  readonly reported: { readonly error: unknown; readonly hint: Readonly<Record<string, string>> }[];
}

/**
 * Each call builds its own fakes, so tests share no state. The players, session and file store
 * appear twice in the result, once where the code under test finds them and once under their fake
 * types, and both are the same objects: a failure set through mediaSession reaches the playback
 * service.
 */
export function testRuntime(failing: readonly string[] = []): TestRuntime {
  const players = playersFailing(failing);
  const mediaSession = new FakeMediaSession();
  const fileStore = new FakeFileStore('/data/tmp');
  const reported: TestRuntime['reported'][number][] = [];
  // Playback and play history get the same reporter, so errors of both end up in one list, in the
  // order they were reported.
  const reportError = (error: unknown, hint: Readonly<Record<string, string>>) => {
    reported.push({ error, hint });
  };
  return {
    activeStation: new ActiveStationHolder(),
    handlers: new PlaybackHandlerHolder(),
    playback: { mediaSession, players, reportError },
    files: fileStore,
    assets: new FakeAssetBundle(new Map([[DEFAULT_ARTWORK_ASSET, ARTWORK_BYTES]])),
    history: new PlayHistory(new FakePlayHistory(), new FakeClock(), reportError),
    players,
    mediaSession,
    fileStore,
    reported,
  };
}

/** A station with `count` links on the local radio. */
export function stationWithLinks(route: string, count: number, first = 1): RadioActivityConfig {
  const links = Array.from({ length: count }, (_, index) => {
    // Starting at `first` lets two stations have different links: a count of 2 from 4 gives 04 and
    // 05. The number is also in the file name, from which the track title comes, as in stream04.
    const number = String(first + index).padStart(2, '0');
    return `http://localhost:8370/radio/${number}/stream${number}.mp3`;
  });
  // The title is the route without its leading slash, so /radio_a becomes radio_a.
  return radioActivity({ route, title: route.slice(1), links });
}
