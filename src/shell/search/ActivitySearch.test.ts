/*
 * Checks the search state of one screen through its observable `state$`, its current `state` and
 * the errors it reports. `setUp` builds a search whose reports land in an array, `record` collects
 * the states published from then on, and `results` builds the expected value. Awaiting `search`
 * means its last state is out, so overlapping cases hold on to the promise and await it later.
 * List ids run through the expectations, since they show whether a search brought a new list, kept
 * the old one or was dropped.
 */
import { describe, expect, it } from 'vitest';
import { countingReads } from '../../core/config/testing';
import type { ActivityConfig, ActivityEntry } from '../../core/config/records';
import { ActivitySearch, SEARCH_ERROR_TEXT, type ActivitySearchState } from './ActivitySearch';
import { KEYS_PER_SLICE } from './catalogueSearch';
import { radioEntry } from './searchFixtures';
import { waitFor } from '../../testing/waitFor';

/**
 * The tags differ, so "jazz" matches Alpha alone and "rock" Bravo alone. Tests share this array,
 * and a copy of it counts as another catalogue.
 */
const catalogue = [radioEntry('/a', 'Alpha', ['jazz']), radioEntry('/b', 'Bravo', ['rock'])];
const [jazz, rock] = catalogue.map((entry) => entry.activity);
// An entry whose tags are missing makes the catalogue search throw.
const broken = [{ activity: { ...catalogue[0]!.activity, tags: null } } as unknown as ActivityEntry];

/**
 * Takes undefined items because entries picked by index or destructuring may be undefined to the
 * type checker.
 */
const results = (items: (ActivityConfig | undefined)[], listId: number, loading = false) => ({
  kind: 'results',
  items,
  listId,
  loading,
});

function setUp() {
  const reports: { error: unknown; hint: Readonly<Record<string, string>> }[] = [];
  const search = new ActivitySearch((error, hint) => reports.push({ error, hint }));
  return { search, reports };
}

/**
 * The state held at the moment of subscribing is replayed, so the first element is where the
 * search stood when recording began.
 */
function record(search: ActivitySearch): ActivitySearchState[] {
  const seen: ActivitySearchState[] = [];
  search.state$.subscribe((state) => seen.push(state));
  return seen;
}

describe('ActivitySearch', () => {
  it('starts initial, shows the previous results while loading, then the new ones', async () => {
    const { search } = setUp();
    const seen = record(search);
    await search.search('jazz', catalogue);
    await search.search('rock', catalogue);
    expect(seen).toEqual([
      { kind: 'initial' },
      results([], 0, true),
      results([jazz], 1),
      results([jazz], 1, true),
      results([rock], 2),
    ]);
  });

  it('names each new list anew, even one with the same items, and keeps the name of the same list', async () => {
    const { search } = setUp();
    const twice = [...catalogue, radioEntry('/c', 'Charlie', ['jazz', 'rock'])];
    await search.search('jazz', catalogue);
    // "jaz" matches the same keys as "jazz", so the very same array comes back and id 1 stays.
    await search.search('jaz', catalogue);
    expect(search.state).toEqual(results([jazz], 1));
    // Another catalogue: equal items, but another list.
    await search.search('jazz', [...catalogue]);
    expect(search.state).toEqual(results([jazz], 2));
    await search.search('jazz rock', twice);
    expect(search.state).toEqual(results([twice[2]!.activity], 3));
  });

  it('reports a failure and keeps the previous results, showing them on the next search', async () => {
    const { search, reports } = setUp();
    await search.search('jazz', catalogue);
    const seen = record(search);
    // The failure leaves the previous list alone: the next search shows Alpha under id 1 again
    // while loading, and its own list takes id 2.
    await search.search('jazz', broken);
    expect(search.state).toEqual({ kind: 'error' });
    expect(reports).toEqual([{ error: expect.any(TypeError), hint: { exception: SEARCH_ERROR_TEXT } }]);
    await search.search('rock', catalogue);
    expect(seen).toEqual([
      results([jazz], 1),
      results([jazz], 1, true),
      { kind: 'error' },
      results([jazz], 1, true),
      results([rock], 2),
    ]);
  });

  // Each case follows a finished "jazz" search, so id 1 means nothing ran and id 2 means a new
  // list came in. "jazz " returns early, as it has two or more characters and ends in a space; " "
  // is one character long and does run.
  it.each([
    ['an empty query returns to initial', '', { kind: 'initial' }],
    ['a trailing space after a word changes nothing', 'jazz ', results([jazz], 1)],
    ['a single space is searched like any character', ' ', results([], 2)],
    ['no match gives an empty list', 'xyz', results([], 2)],
  ])('%s', async (_case, query, expected) => {
    const { search } = setUp();
    await search.search('jazz', catalogue);
    await search.search(query, catalogue);
    expect(search.state).toEqual(expected);
  });

  it('ends in initial when the text is cleared before a running search completes', async () => {
    const { search } = setUp();
    const running = search.search('jazz', catalogue);
    // Clearing publishes the initial state synchronously and bumps the generation, so the older
    // search finds itself outdated when it resumes and publishes nothing.
    await search.search('', catalogue);
    await running;
    expect(search.state).toEqual({ kind: 'initial' });
  });

  it('shows only the latest of overlapping searches', async () => {
    const { search } = setUp();
    const seen = record(search);
    await Promise.all([search.search('ja', catalogue), search.search('rock', catalogue)]);
    // The search for "ja" is dropped before its list is numbered, so "rock" gets id 1, not 2.
    expect(seen.at(-1)).toEqual(results([rock], 1));
    expect(seen.filter((state) => state.kind === 'results' && !state.loading)).toHaveLength(1);
  });

  it('drops a running search when destroyed, and searches again afterwards', async () => {
    const { search, reports } = setUp();
    const running = search.search('jazz', catalogue);
    search.destroy();
    await running;
    // Destroying publishes nothing, so the loading state of the dropped search stays until another
    // search replaces it.
    expect(search.state).toEqual(results([], 0, true));
    await search.search('rock', catalogue);
    expect(search.state).toEqual(results([rock], 1));
    expect(reports).toEqual([]);
  });

  it('readies the index when asked, so the first search reads no entry', async () => {
    const { search, reports } = setUp();
    const counted = countingReads(catalogue);
    search.prepare(counted.items);
    // Preparing returns no promise, so the test waits for the first reads of the entries before
    // taking the count to compare with.
    await waitFor(() => expect(counted.reads()).toBeGreaterThan(0));
    const prepared = counted.reads();
    await search.search('rock', counted.items);
    expect(search.state).toEqual(results([rock], 1));
    expect(counted.reads()).toBe(prepared);
    expect(reports).toEqual([]);
  });

  it('leaves a catalogue that cannot be indexed to the search, which reports it', async () => {
    const { search, reports } = setUp();
    // The failure while preparing is swallowed, which is why one report is expected and not two.
    search.prepare(broken);
    await search.search('jazz', broken);
    expect(search.state).toEqual({ kind: 'error' });
    expect(reports).toHaveLength(1);
  });

  it('pauses between slices of a long search, and drops it for a newer query', async () => {
    // One entry more than a slice has keys, each with a tag of its own, so the first step cannot
    // finish the search.
    const long = Array.from({ length: KEYS_PER_SLICE + 1 }, (_, i) =>
      radioEntry(`/s${i}`, `S${i}`, [`jazz ${i}`]),
    );
    const pauses: (() => void)[] = [];
    // Each pause lasts until the test calls its resolver, which holds a long search between two
    // slices.
    const search = new ActivitySearch(
      () => undefined,
      () => new Promise((resolve) => pauses.push(resolve)),
    );
    const seen = record(search);
    const older = search.search('jazz', long);
    await waitFor(() => expect(pauses).toHaveLength(1));
    const newer = search.search('rock', catalogue);
    // This settles while the older search is still paused, so the short catalogue needs no pause.
    await newer;
    // Taking the resolver out also empties the array, so the wait for one pause further down sees
    // a new one.
    pauses.shift()?.();
    await older;
    expect(seen.filter((state) => state.kind === 'results' && !state.loading)).toEqual([results([rock], 1)]);
    // Run again with nothing newer, the long search finishes after a single pause, with id 2
    // because the dropped run used none.
    const whole = search.search('jazz', long);
    await waitFor(() => expect(pauses).toHaveLength(1));
    pauses.shift()?.();
    await whole;
    expect(search.state).toEqual(
      results(
        long.map((entry) => entry.activity),
        2,
      ),
    );
  });
});
