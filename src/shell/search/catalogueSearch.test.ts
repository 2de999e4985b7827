/*
 * Checks the tag search from the inside out: the score of one key, the matcher against Fuse
 * itself, the ranked results, the index, and the run cut into slices. Where the code under test
 * takes shortcuts, the expected value comes from a plain, slower form of the same rule: Fuse.match
 * per key, a Map of buckets, or one pass over the whole index. The slice cases are sized from
 * KEYS_PER_SLICE, so they follow a change of that constant, while the expected scores are tied to
 * the numbers in MATCH_OPTIONS.
 */
import Fuse from 'fuse.js';
import { describe, expect, it } from 'vitest';
import type { ActivityConfig } from '../../core/config/records';
import {
  buildSearchIndex,
  catalogueSearch,
  KEYS_PER_SLICE,
  MATCH_OPTIONS,
  matchScore,
  QueryMatcher,
  SearchRun,
} from './catalogueSearch';
import { buildAppConfig } from '@app-config';
import { activitiesEqual } from '../../core/config/equality';
import { countingReads } from '../../core/config/testing';
import { radioEntry } from './searchFixtures';

const routes = (entries: ReturnType<typeof catalogueSearch>) => entries.map((a) => a.route);

describe('matchScore', () => {
  // A score is errors / query length + position / 100: 'rodio' has one error in five letters, 0.2,
  // and 'radio' starts at index 6 of 'audio radio', 0.06. Fuse reports at least 0.001 for a match
  // that is not the whole key, so only an equal key gets 0. The long queries exceed 32 characters
  // and take the word rule, with a flat 0.5 or null; the padded one shows that the empty words
  // from its outer spaces are dropped.
  it.each([
    ['equal key, any case', 'Radio Online', '  radio online ', 0],
    ['exact prefix', 'audio', 'audio radio', 0.001],
    ['exact word further in', 'radio', 'audio radio', 0.06],
    ['one error in five', 'rodio', 'radio', 0.2],
    ['too many errors', 'xyz', 'audio radio online', null],
    ['one space', ' ', 'audio radio', 0.05],
    ['long query with a word of the key', 'one two three four five six online seven', 'audio online', 0.5],
    ['long query with no word of the key', 'one two three four five six seven eight', 'audio online', null],
    ['long query padded with spaces', '   one two three four five six seven eight  ', 'audio online', null],
  ])('%s', (_case, query, key, expected) => {
    const score = matchScore(query, key);
    if (expected === null) expect(score).toBeNull();
    else expect(score).toBeCloseTo(expected, 6);
  });
});

describe('a query matcher', () => {
  const words = ['jazz', 'rock', 'blues', 'talk', 'news', 'soul', 'folk', 'latin', 'pop', 'dance', 'radio'];
  // Each key has its own number, and every third one also holds 'community radio', 200 of the 600.
  // The trim removes the trailing space the empty part leaves, since the matcher expects keys
  // already trimmed and in lower case.
  const keys = Array.from({ length: 600 }, (_, i) =>
    [words[i % words.length], words[(i * 7) % words.length], `n${i}`, i % 3 === 0 ? 'community radio' : '']
      .join(' ')
      .trim(),
  );
  // Fuse.match on each key, as the matcher would score it without its shortcuts.
  const fuseScore = (query: string, key: string) => {
    // Mirrors the matcher's order: an equal key is settled before Fuse is asked. The queries below
    // stay within 32 characters, because longer ones follow the word rule and would not agree with
    // Fuse.
    if (key === query.toLowerCase()) return 0;
    const result = Fuse.match(query.toLowerCase(), key, MATCH_OPTIONS);
    return result.isMatch ? result.score : null;
  };

  it.each([
    ['r'],
    ['ra'],
    ['radi'],
    ['radio'],
    ['rdio'],
    ['raido'],
    ['jzaz'],
    ['bluse'],
    ['latni rokc'],
    ['comunity'],
    ['comunity raido'],
    ['n12'],
    ['n1 2'],
    ['Soul Folk n4'],
    ['xyz'],
    [' '],
    ['jazz rock n0 community radio'],
  ])('scores every key of %j as Fuse.match does', (query) => {
    const matcher = new QueryMatcher(query);
    const scores = keys.map((key) => matcher.score(key));
    // Compared without tolerance and with the nulls in place, so a key wrongly skipped by the
    // piece check fails as surely as a wrong score.
    expect(scores).toEqual(keys.map((key) => fuseScore(query, key)));
  });

  it('finds keys with errors, which hold only a piece of the query', () => {
    // Eight letters at a threshold of 0.3 allow two errors (2 / 8 = 0.25, 3 / 8 is too many), so
    // the query is cut into three pieces: 'co', 'mun' and 'ity'. 'community' holds them although
    // it does not hold the whole query.
    const matcher = new QueryMatcher('comunity');
    const found = keys.filter((key) => matcher.score(key) !== null);
    expect(found).toHaveLength(200);
    expect(found.every((key) => !key.includes('comunity'))).toBe(true);
  });
});

describe('catalogueSearch', () => {
  const catalogue = [
    radioEntry('/a', 'Alpha', ['blues', 'jazz']),
    radioEntry('/b', 'Bravo', ['rock']),
    radioEntry('/c', 'Charlie', []),
    radioEntry('/d', 'Delta', ['jazzy', 'soul']),
    radioEntry('/e', 'Echo', ['blues', 'jazz']),
    radioEntry('/f', 'Foxtrot', ['JAZZ']),
  ];

  // For 'jazz', '/f' has the equal key (0), '/d' starts with it (0.001), and '/a' and '/e' share
  // the text 'blues jazz' with the word at index 6 (0.06), so they come last in catalogue order.
  it.each([
    ['an empty query', '', []],
    ['a title, which is not searched', 'Alpha', []],
    ['keys by score: equal, then prefix, then a later word', 'jazz', ['/f', '/d', '/a', '/e']],
    ['one key', 'rock', ['/b']],
    ['no key', 'classical', []],
  ])('%s', (_case, query, expected) => {
    expect(routes(catalogueSearch(query, catalogue))).toEqual(expected);
  });

  it('skips activities without tags', () => {
    expect(catalogueSearch(' ', [radioEntry('/c', 'Charlie', [])])).toEqual([]);
  });

  it('keeps keys with equal scores in index order', () => {
    // Two different texts, 'pop music' and 'pop talk', both score 0.001; only the stable sort
    // decides their order.
    const entries = [radioEntry('/x', 'X', ['pop', 'music']), radioEntry('/y', 'Y', ['pop', 'talk'])];
    expect(routes(catalogueSearch('pop', entries))).toEqual(['/x', '/y']);
  });

  it('adds an activity once even when it sits under several matching keys', () => {
    const shared = radioEntry('/s', 'Shared', ['talk']);
    // The same object stands twice in the catalogue, and its second appearance is dropped while
    // the index is built, not while results are collected.
    const entries = [shared, radioEntry('/t', 'Other', ['talk show']), shared];
    expect(routes(catalogueSearch('talk', entries))).toEqual(['/s', '/t']);
  });

  it('lists a station held twice as two records with equal fields once', () => {
    const entries = [radioEntry('/s', 'Same', ['talk']), radioEntry('/t', 'Other', ['talk'])];
    // The repeat is a new object, so only a comparison by value can drop it.
    const twice = [...entries, radioEntry('/s', 'Same', ['talk'])];
    expect(routes(catalogueSearch('talk', twice))).toEqual(['/s', '/t']);
  });

  it('keeps records that share a route but differ in a field', () => {
    const entries = [radioEntry('/s', 'Same', ['talk']), radioEntry('/s', 'Renamed', ['talk'])];
    // Compares titles because the routes are the same and could not tell the two records apart.
    expect(catalogueSearch('talk', entries).map((a) => a.title)).toEqual(['Same', 'Renamed']);
  });
});

describe('catalogueSearch over the generated catalogue', () => {
  const { activities } = buildAppConfig();
  const stations = activities.filter((entry) => entry.activity.type === 'RadioActivityConfig');
  const all = stations.map((entry) => entry.activity.route);
  const aStationTitle = stations[0]!.activity.title;

  it('has 22 stations', () => {
    // Keeps the table below from passing on an empty list, where finding every station and finding
    // nothing would look alike.
    expect(all).toHaveLength(22);
  });

  it.each([
    ['"radio": every station, in catalogue order', 'radio', all],
    ['"Radio": letter case is ignored', 'Radio', all],
    ['"xyz": nothing', 'xyz', []],
    ['a station title: titles are not searched', aStationTitle, []],
    ['a single space: found in the tag text', ' ', all],
    ['40 characters with the word "online"', 'classical music and talk online tonight!', all],
    ['40 characters with no word of the tags', 'classical music and talk shows tonight!!', []],
  ])('%s', (_case, query, expected) => {
    // Searches all activities, not just the stations, so an activity of another type that matched
    // would fail the case.
    expect(routes(catalogueSearch(query, activities))).toEqual(expected);
  });
});

describe('the search index', () => {
  it("groups each tag text's activities as a plain grouping of the catalogue does", () => {
    const a = radioEntry('/a', 'A', ['jazz']);
    // Mixes the awkward inputs: an equal copy of '/a', the same object again, a changed record
    // under route '/b', an entry without tags, and texts that differ from 'jazz' only in case or
    // outer spaces.
    const entries = [
      a,
      radioEntry('/b', 'B', ['rock']),
      radioEntry('/c', 'C', ['JAZZ']),
      radioEntry('/d', 'D', ['jazz']),
      radioEntry('/e', 'E', []),
      radioEntry('/b', 'B renamed', ['rock']),
      radioEntry('/a', 'A', ['jazz']),
      radioEntry('/f', 'F', [' jazz ']),
      a,
      radioEntry('/g', 'G', ['rock', 'pop']),
      radioEntry('/h', 'H', ['rock']),
    ];
    // The rule written out plainly: a bucket per tag text in order of first appearance, each record
    // once by value.
    const plain = new Map<string, ActivityConfig[]>();
    for (const { activity } of entries) {
      if (activity.tags.length === 0) continue;
      const text = activity.tags.join(' ');
      const bucket = plain.get(text) ?? [];
      if (!bucket.some((member) => activitiesEqual(member, activity))) bucket.push(activity);
      plain.set(text, bucket);
    }
    // Normalised only after grouping, so 'jazz', 'JAZZ' and ' jazz ' remain three buckets that all
    // read 'jazz'. A Map keyed by the normalised text would merge them.
    const expected = [...plain].map(([text, bucket]) => [text.trim().toLowerCase(), bucket]);
    expect([...buildSearchIndex(entries)]).toEqual(expected);
    expect([...buildSearchIndex(entries)].map(([text]) => text)).toEqual([
      'jazz',
      'rock',
      'jazz',
      'jazz',
      'rock pop',
    ]);
  });

  it('is built on the first search of a catalogue and kept for later ones', () => {
    const entries = [radioEntry('/a', 'A', ['jazz']), radioEntry('/b', 'B', ['rock'])];
    const counted = countingReads(entries);
    expect(routes(catalogueSearch('jazz', counted.items))).toEqual(['/a']);
    const afterFirst = counted.reads();
    // Shows that the counter does see reads; without this, the equality at the end would also hold
    // for a counter stuck at zero.
    expect(afterFirst).toBeGreaterThan(0);
    expect(routes(catalogueSearch('rock', counted.items))).toEqual(['/b']);
    expect(routes(catalogueSearch('jaz', counted.items))).toEqual(['/a']);
    expect(counted.reads()).toBe(afterFirst);
  });
});

describe('a search run in slices', () => {
  const words = ['jazz', 'rock', 'blues', 'talk', 'news', 'soul', 'folk', 'latin', 'pop', 'dance', 'metal'];
  // Enough distinct tag texts for several slices, with repeats so buckets hold more than one station.
  const entries = Array.from({ length: 2 * KEYS_PER_SLICE + 300 }, (_, i) =>
    radioEntry(`/s${i}`, `Station ${i}`, [
      words[i % words.length]!,
      words[(i * 7) % words.length]!,
      `n${i % (KEYS_PER_SLICE + 250)}`,
    ]),
  );

  // The search as one pass over the index, written out plainly.
  function wholeSearch(query: string) {
    // Mirrors SearchRun, which gives an empty query an empty index and never matches a key.
    if (query.length === 0) return [];
    return [...buildSearchIndex(entries)]
      .map(([key, bucket]) => ({ bucket, score: matchScore(query, key) }))
      .filter((match): match is { bucket: readonly ActivityConfig[]; score: number } => match.score !== null)
      .sort((a, b) => a.score - b.score)
      .flatMap((match) => match.bucket);
  }

  it('has more than two slices of keys, and queries that find some of them in another order', () => {
    expect(buildSearchIndex(entries).size).toBeGreaterThan(2 * KEYS_PER_SLICE);
    const found = routes(wholeSearch('rock'));
    expect(found.length).toBeGreaterThan(KEYS_PER_SLICE / 10);
    // The number after '/s' is the catalogue position. Results already in that order would let a
    // run that forgot to sort by score pass the cases below.
    expect(found).not.toEqual([...found].sort((a, b) => Number(a.slice(2)) - Number(b.slice(2))));
  });

  it.each([
    '',
    ' ',
    'j',
    'ja',
    'jazz',
    'jazz rock',
    'rock jazz n1',
    'n12',
    'n999',
    'xyz',
    'Soul',
    'a'.repeat(40),
  ])('%j gives the results of the whole search', (query) => {
    const run = new SearchRun(query, entries);
    let slices = 0;
    while (!run.done) {
      run.step();
      slices += 1;
    }
    // The index holds more than 20,000 texts and at most the 20,300 entries, so steps of 10,000
    // finish in three. An empty query is done before its first step.
    expect(slices).toBe(query.length === 0 ? 0 : 3);
    expect(routes(run.results())).toEqual(routes(wholeSearch(query)));
    expect(routes(catalogueSearch(query, entries))).toEqual(routes(wholeSearch(query)));
  });
});
