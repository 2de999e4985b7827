/*
 * Runs PlayHistory against an in-memory storage and a clock moved by hand, and checks which titles
 * a station shows, what reaches storage and which errors get reported. Recording and loading only
 * queue work on the station's promise chain, so a test asks first, awaits settle and then looks.
 * Setting the storage's failure field makes reads and writes fail from then on, which is how the
 * offline and broken-storage cases are staged.
 */
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/clock/fake';
import type { SessionSnapshot } from '../../platform/media_session/media_session';
import { FakePlayHistory } from '../../platform/play_history/fake';
import type { PlayedTitle } from '../../platform/play_history/play_history';
import { settle } from '../../testing/settle';
import { INITIAL_PLAYBACK_STATE } from '../playback/playbackState';
import { trackItem } from '../tracks/trackItem';
import { HISTORY_ERROR_HINT, PlayHistory } from './PlayHistory';

function history(stored: Record<string, PlayedTitle[]> = {}) {
  const storage = new FakePlayHistory();
  for (const [station, titles] of Object.entries(stored)) storage.stations.set(station, titles);
  const clock = new FakeClock();
  const reported: Readonly<Record<string, string>>[] = [];
  const played = new PlayHistory(storage, clock, (_error, hint) => reported.push(hint));
  // Subscribing and unsubscribing at once is enough, because a BehaviorSubject replays its current
  // value synchronously. The call is also an ask: titles$ queues a read if the station is not
  // loaded yet.
  const shown = (station: string) => {
    let titles: readonly PlayedTitle[] = [];
    played
      .titles$(station)
      .subscribe((value) => (titles = value))
      .unsubscribe();
    return titles.map((entry) => entry.title);
  };
  return { storage, clock, reported, played, shown };
}

const track = trackItem({ mediaId: 'http://radio/1', title: 'One' });
/**
 * Snapshots share one track, so between two of them only the subtitle can differ, which is the
 * change titleArrivals lets through.
 */
const session = (subtitle: string | null): SessionSnapshot => {
  const mediaItem = { ...track, displaySubtitle: subtitle };
  return { playbackState: INITIAL_PLAYBACK_STATE, queue: [mediaItem], mediaItem };
};

describe('PlayHistory', () => {
  it('shows what the device kept, and keeps each new title with its time', async () => {
    const { played, storage, clock, shown } = history({ '/a': [{ title: 'Old', time: 1 }] });
    played.titles$('/a');
    await settle();
    expect(shown('/a')).toEqual(['Old']);
    clock.advance(60_000);
    played.record('/a', 'New');
    // This repeat finds 'New' already on top, so the list comes back unchanged and 'Old' stays
    // second.
    played.record('/a', 'New');
    await settle();
    expect(shown('/a')).toEqual(['New', 'Old']);
    expect(storage.stations.get('/a')).toEqual([
      { title: 'New', time: clock.now() },
      { title: 'Old', time: 1 },
    ]);
  });

  it('keeps stations apart', async () => {
    const { played, shown } = history();
    played.record('/a', 'A');
    played.record('/b', 'B');
    await settle();
    expect([shown('/a'), shown('/b')]).toEqual([['A'], ['B']]);
  });

  it('records a title that arrives while the stored ones are still being read', async () => {
    const { played, shown } = history({ '/a': [{ title: 'Old', time: 1 }] });
    // Making the slot queues the read ahead of this write, so 'New' is added to the stored list,
    // not to an empty one.
    played.record('/a', 'New');
    await settle();
    expect(shown('/a')).toEqual(['New', 'Old']);
  });

  it('goes on in memory when storage fails, and reports that once', async () => {
    const { played, storage, shown, reported } = history();
    storage.failure = new Error('QuotaExceededError');
    // The read queued before this write fails first, hence the 'reading' hint; later steps go on
    // in memory and report nothing more.
    played.record('/a', 'A');
    played.record('/a', 'B');
    played.record('/b', 'C');
    await settle();
    expect([shown('/a'), shown('/b')]).toEqual([['B', 'A'], ['C']]);
    expect(reported).toEqual([{ [HISTORY_ERROR_HINT]: 'reading the stored titles' }]);
  });

  it('takes storage whose code cannot be fetched offline as no failure, and reads it when next asked', async () => {
    const { played, storage, shown, reported } = history({ '/a': [{ title: 'Old', time: 1 }] });
    storage.failure = new TypeError('Failed to fetch dynamically imported module: /assets/history.js');
    played.record('/a', 'New');
    await settle();
    // This ask queues another read, as the station is still not loaded. The read starts only after
    // the current synchronous code, so clearing the failure on the next line is in time. Its
    // result then replaces the list in memory, leaving just 'Old'.
    expect(shown('/a')).toEqual(['New']);
    storage.failure = null;
    await settle();
    expect(shown('/a')).toEqual(['Old']);
    played.record('/a', 'Later');
    await settle();
    expect(shown('/a')).toEqual(['Later', 'Old']);
    expect(reported).toEqual([]);
  });

  it('follows the session of the station now playing, and only that one', async () => {
    const { played, shown } = history();
    const first = new BehaviorSubject(session(null));
    const second = new BehaviorSubject(session(null));
    played.follow('/a', first);
    first.next(session('A1'));
    played.follow('/b', second);
    // Following the second session dropped the subscription to this one, so 'A2' reaches no
    // station.
    first.next(session('A2'));
    second.next(session('B1'));
    await settle();
    expect([shown('/a'), shown('/b')]).toEqual([['A1'], ['B1']]);
    played.destroy();
    expect(first.observed || second.observed).toBe(false);
  });
});
