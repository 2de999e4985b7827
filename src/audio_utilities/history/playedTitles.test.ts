/*
 * Checks the two halves of keeping a history: which session snapshots count as a new title, and
 * how a title joins a list that is newest first and bounded. Both are tested as plain input and
 * output, with no storage or clock.
 */
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import type { SessionSnapshot } from '../../platform/media_session/media_session';
import { INITIAL_PLAYBACK_STATE } from '../playback/playbackState';
import { trackItem } from '../tracks/trackItem';
import { addPlayedTitle, HISTORY_LIMIT, titleArrivals } from './playedTitles';

const entry = (title: string, time = 0) => ({ title, time });

describe('addPlayedTitle', () => {
  it.each([
    ['puts a first title in an empty list', [], 'A', ['A']],
    ['puts a new title on top', ['B', 'A'], 'C', ['C', 'B', 'A']],
    ['keeps one entry for a title repeated at once', ['B', 'A'], 'B', ['B', 'A']],
    ['records a title heard again after another one', ['B', 'A'], 'A', ['A', 'B', 'A']],
    ['tells titles apart by their text', ['Rock'], 'rock', ['rock', 'Rock']],
    ['takes a repeat with spaces around it for the same title', ['Rock'], ' Rock  ', ['Rock']],
  ])('%s', (_label, titles, added, expected) => {
    const list = titles.map((title) => entry(title));
    // The added entry has time 5 and the listed ones 0, so a repeat is seen to be judged by title
    // alone.
    expect(addPlayedTitle(list, entry(added, 5)).map((e) => e.title)).toEqual(expected);
  });

  it('keeps the newest entries up to the limit', () => {
    // Counts down from T200 to T1, newest first. Adding one makes 201, the cut removes T1, and T2
    // becomes the last.
    const full = Array.from({ length: HISTORY_LIMIT }, (_, index) => entry(`T${HISTORY_LIMIT - index}`));
    const next = addPlayedTitle(full, entry('New'));
    expect(next).toHaveLength(HISTORY_LIMIT);
    expect(next[0]?.title).toBe('New');
    expect(next.at(-1)?.title).toBe('T2');
  });
});

const first = trackItem({ mediaId: 'http://radio/1', title: 'One' });
const second = trackItem({ mediaId: 'http://radio/2', title: 'Two' });

function onAir(item: typeof first | null, subtitle: string | null = null): SessionSnapshot {
  const mediaItem = item === null ? null : { ...item, displaySubtitle: subtitle };
  return { playbackState: INITIAL_PLAYBACK_STATE, queue: mediaItem ? [mediaItem] : [], mediaItem };
}

/**
 * A Subject delivers synchronously, so the list is complete once the loop ends. Each call builds a
 * fresh operator, whose memory starts with no track and no subtitle.
 */
function arrivals(snapshots: readonly SessionSnapshot[]): string[] {
  const seen: string[] = [];
  const source = new Subject<SessionSnapshot>();
  const subscription = source.pipe(titleArrivals()).subscribe((title) => seen.push(title));
  snapshots.forEach((snapshot) => source.next(snapshot));
  subscription.unsubscribe();
  return seen;
}

describe('titleArrivals', () => {
  // In the cleared case the null subtitle is remembered, so 'A' differs from it and arrives again.
  // In the last case 'Old' comes with a change of track: it is remembered but not passed on, and
  // 'New' then differs from it under the same track and is.
  it.each<[string, SessionSnapshot[], string[]]>([
    ['nothing before the first title', [onAir(null), onAir(first)], []],
    ['each new title of the track playing', [onAir(first), onAir(first, 'A'), onAir(first, 'B')], ['A', 'B']],
    [
      'a copy with the same title (new artwork) is no new title',
      [onAir(first), onAir(first, 'A'), onAir(first, 'A')],
      ['A'],
    ],
    [
      'a title cleared and then heard again',
      [onAir(first), onAir(first, 'A'), onAir(first), onAir(first, 'A')],
      ['A', 'A'],
    ],
    [
      'not the title a track still carries when it plays again, only what comes after',
      [onAir(first), onAir(first, 'A'), onAir(second, 'Old'), onAir(second, 'New')],
      ['A', 'New'],
    ],
  ])('%s', (_label, snapshots, expected) => {
    expect(arrivals(snapshots)).toEqual(expected);
  });
});
