import { describe, expect, it } from 'vitest';
import type { ActivityEntry } from '../../core/config/records';
import { ActivitySearch, type ActivitySearchState } from './ActivitySearch';
import { radioEntry } from './searchFixtures';

const catalogue = [radioEntry('/a', 'Alpha', ['jazz']), radioEntry('/b', 'Bravo', ['rock'])];
const [jazz, rock] = catalogue.map((entry) => entry.activity);
// An entry whose tags are missing makes the catalogue search throw.
const broken = [{ activity: { ...catalogue[0]!.activity, tags: null } } as unknown as ActivityEntry];

function record(search: ActivitySearch): ActivitySearchState[] {
  const seen: ActivitySearchState[] = [];
  search.state$.subscribe((state) => seen.push(state));
  return seen;
}

describe('ActivitySearch', () => {
  it('starts initial, shows the previous results while loading, then the new ones', async () => {
    const search = new ActivitySearch();
    const seen = record(search);
    await search.search('jazz', catalogue);
    await search.search('rock', catalogue);
    expect(seen).toEqual([
      { kind: 'initial' },
      { kind: 'results', items: [], loading: true },
      { kind: 'results', items: [jazz], loading: false },
      { kind: 'results', items: [jazz], loading: true },
      { kind: 'results', items: [rock], loading: false },
    ]);
  });

  it('keeps the previous results through a failure and shows them on the next search', async () => {
    const search = new ActivitySearch();
    await search.search('jazz', catalogue);
    const seen = record(search);
    await search.search('jazz', broken);
    expect(search.state).toEqual({ kind: 'error' });
    await search.search('rock', catalogue);
    expect(seen).toEqual([
      { kind: 'results', items: [jazz], loading: false },
      { kind: 'results', items: [jazz], loading: true },
      { kind: 'error' },
      { kind: 'results', items: [jazz], loading: true },
      { kind: 'results', items: [rock], loading: false },
    ]);
  });

  it.each([
    ['an empty query returns to initial', '', { kind: 'initial' }],
    [
      'a trailing space after a word changes nothing',
      'jazz ',
      { kind: 'results', items: [jazz], loading: false },
    ],
    ['a single space is searched like any character', ' ', { kind: 'results', items: [], loading: false }],
    ['no match gives an empty list', 'xyz', { kind: 'results', items: [], loading: false }],
  ])('%s', async (_case, query, expected) => {
    const search = new ActivitySearch();
    await search.search('jazz', catalogue);
    await search.search(query, catalogue);
    expect(search.state).toEqual(expected);
  });

  it('ends in initial when the text is cleared before a running search completes', async () => {
    const search = new ActivitySearch();
    const running = search.search('jazz', catalogue);
    await search.search('', catalogue);
    await running;
    expect(search.state).toEqual({ kind: 'initial' });
  });

  it('shows only the latest of overlapping searches', async () => {
    const search = new ActivitySearch();
    const seen = record(search);
    await Promise.all([search.search('ja', catalogue), search.search('rock', catalogue)]);
    expect(seen.at(-1)).toEqual({ kind: 'results', items: [rock], loading: false });
    expect(seen.filter((state) => state.kind === 'results' && !state.loading)).toHaveLength(1);
  });

  it('drops a running search when destroyed, and searches again afterwards', async () => {
    const search = new ActivitySearch();
    const running = search.search('jazz', catalogue);
    search.destroy();
    await running;
    expect(search.state).toEqual({ kind: 'results', items: [], loading: true });
    await search.search('rock', catalogue);
    expect(search.state).toEqual({ kind: 'results', items: [rock], loading: false });
  });
});
