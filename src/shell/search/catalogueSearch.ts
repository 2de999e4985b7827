import Fuse, { type IFuseOptions } from 'fuse.js';
import { ActivitySet } from '../../core/config/ActivitySet';
import { memoized } from '../../core/memo';
import type { ActivityConfig, ActivityEntry } from '../../core/config/records';

// Bitap handles at most 32 characters; longer queries fall back to the word rule.
const BITAP_LIMIT = 32;
const WORD_MATCH_SCORE = 0.5;

// The field-length norm is off so a match scores exactly errors / length + position / distance.
export const MATCH_OPTIONS: IFuseOptions<string> = {
  isCaseSensitive: false,
  includeScore: true,
  location: 0,
  distance: 100,
  threshold: 0.3,
  ignoreLocation: false,
  minMatchCharLength: 1,
  findAllMatches: false,
  ignoreFieldNorm: true,
};

/**
 * Tag text (the tags joined by spaces) → the activities with exactly that text, in catalogue order, each
 * value once. Equal records have equal tags, so they always meet in the same bucket: the buckets of
 * different keys never share a record, and walking several of them needs no further check.
 */
export function buildSearchIndex(
  activities: readonly ActivityEntry[],
): ReadonlyMap<string, readonly ActivityConfig[]> {
  const sets = new Map<string, ActivitySet>();
  for (const { activity } of activities) {
    if (activity.tags.length === 0) continue;
    const key = activity.tags.join(' ');
    let bucket = sets.get(key);
    if (bucket === undefined) {
      bucket = new ActivitySet();
      sets.set(key, bucket);
    }
    bucket.add(activity);
  }
  return new Map([...sets].map(([key, bucket]) => [key, bucket.values()]));
}

/** The index of a catalogue, built on its first search: the catalogue never changes during a run. */
export const searchIndexFor: (
  activities: readonly ActivityEntry[],
) => ReadonlyMap<string, readonly ActivityConfig[]> = memoized(buildSearchIndex);

// Options of the searcher as Fuse.match builds it for each text.
const SEARCHER_OPTIONS: IFuseOptions<string> = { ...Fuse.config, ...MATCH_OPTIONS };

interface TextSearcher {
  searchIn(text: string): { readonly isMatch: boolean; readonly score: number };
}

/** The searcher Fuse.match would build for `pattern` (a query node of one key holds it), built once. */
function searcherFor(pattern: string): TextSearcher {
  const node = Fuse.parseQuery({ key: pattern }, SEARCHER_OPTIONS);
  const leaf = 'children' in node ? node.children[0] : node;
  if (leaf === undefined || !('searcher' in leaf) || leaf.searcher === undefined) {
    throw new Error('The matcher built no searcher for a query');
  }
  return leaf.searcher;
}

/**
 * Pieces of `pattern` of which a text within the threshold's errors holds at least one unchanged: each
 * error (a letter changed, left out or added) touches at most one piece, and there is one piece more
 * than errors allowed. A text that holds none of them cannot match, so it is not scored.
 */
function exactPieces(pattern: string): readonly string[] {
  let errors = 0;
  while ((errors + 1) / pattern.length <= (MATCH_OPTIONS.threshold as number)) errors += 1;
  const count = errors + 1;
  const cut = (i: number) => Math.floor((i * pattern.length) / count);
  return Array.from({ length: count }, (_, i) => pattern.slice(cut(i), cut(i + 1)));
}

/** One query's matching, set up once and applied to each key. */
export class QueryMatcher {
  private readonly pattern: string;
  private readonly searcher: TextSearcher | null;
  private readonly pieces: readonly string[];
  private readonly words: readonly string[];

  constructor(query: string) {
    this.pattern = query.toLowerCase();
    const long = this.pattern.length > BITAP_LIMIT;
    this.searcher = long ? null : searcherFor(this.pattern);
    this.pieces = long ? [] : exactPieces(this.pattern);
    // Empty words (leading or trailing spaces) would be found in every key.
    this.words = long ? this.pattern.split(/ +/).filter((word) => word.length > 0) : [];
  }

  /** The score of a key already trimmed and in lower case (lower is better), or null when it does not match. */
  score(text: string): number | null {
    if (text === this.pattern) return 0;
    if (this.searcher === null)
      return this.words.some((word) => text.includes(word)) ? WORD_MATCH_SCORE : null;
    if (!this.pieces.some((piece) => text.includes(piece))) return null;
    const result = this.searcher.searchIn(text);
    return result.isMatch ? result.score : null;
  }
}

/** The score of `key` against `query` (lower is better), or null when it does not match. */
export function matchScore(query: string, key: string): number | null {
  return new QueryMatcher(query).score(normalisedKey(key));
}

const normalisedKey = (key: string) => key.trim().toLowerCase();

// Keys matched between two pauses of a running search: a few milliseconds at most.
export const KEYS_PER_SLICE = 2000;

interface IndexKey {
  /** The key as it is matched. */
  readonly text: string;
  readonly bucket: readonly ActivityConfig[];
}

const indexKeysFor = memoized((activities: readonly ActivityEntry[]): readonly IndexKey[] =>
  [...searchIndexFor(activities)].map(([key, bucket]) => ({ text: normalisedKey(key), bucket })),
);

interface KeyMatch {
  readonly bucket: readonly ActivityConfig[];
  readonly score: number;
}

/**
 * One search of a catalogue, matched a slice of keys per `step`, so a caller can pause between slices
 * and drop a search that a newer one replaced. Its results equal the whole search's.
 */
export class SearchRun {
  private readonly keys: readonly IndexKey[];
  private readonly matcher: QueryMatcher | null;
  private readonly matches: KeyMatch[] = [];
  private next = 0;

  constructor(query: string, activities: readonly ActivityEntry[]) {
    this.keys = query.length === 0 ? [] : indexKeysFor(activities);
    this.matcher = query.length === 0 ? null : new QueryMatcher(query);
  }

  get done(): boolean {
    return this.next >= this.keys.length;
  }

  /** Matches the next slice of keys. */
  step(): void {
    const end = Math.min(this.next + KEYS_PER_SLICE, this.keys.length);
    for (let i = this.next; i < end; i += 1) {
      const { text, bucket } = this.keys[i] as IndexKey;
      const score = (this.matcher as QueryMatcher).score(text);
      if (score !== null) this.matches.push({ bucket, score });
    }
    this.next = end;
  }

  /** The activities whose tag text matches, best key first, each value once; once `done`. */
  results(): readonly ActivityConfig[] {
    // Array.prototype.sort is stable, so equal scores keep their index order.
    const matches = [...this.matches].sort((a, b) => a.score - b.score);
    // One key, as when every activity has the same tags, gives its bucket as it is.
    return matches.length === 1 ? (matches[0] as KeyMatch).bucket : matches.flatMap((m) => m.bucket);
  }
}

/** The activities whose tag text matches `query`, best key first, each value once. */
export function catalogueSearch(
  query: string,
  activities: readonly ActivityEntry[],
): readonly ActivityConfig[] {
  const run = new SearchRun(query, activities);
  while (!run.done) run.step();
  return run.results();
}
