import Fuse, { type IFuseOptions } from 'fuse.js';
import { ActivitySet } from '../../core/config/ActivitySet';
import { memoized } from '../../core/memo';
import type { ActivityConfig, ActivityEntry } from '../../core/config/records';

// Bitap handles at most 32 characters; longer queries fall back to the word rule.
const BITAP_LIMIT = 32;
const WORD_MATCH_SCORE = 0.5;

// The field-length norm is off so a match scores exactly errors / length + position / distance.
const MATCH_OPTIONS: IFuseOptions<string> = {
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

/** The score of `key` against `query` (lower is better), or null when it does not match. */
export function matchScore(query: string, key: string): number | null {
  const text = key.trim().toLowerCase();
  const pattern = query.toLowerCase();
  if (text === pattern) return 0;
  if (pattern.length > BITAP_LIMIT) {
    // Empty words (leading or trailing spaces) would be found in every key.
    const words = pattern.split(/ +/).filter((word) => word.length > 0);
    return words.some((word) => text.includes(word)) ? WORD_MATCH_SCORE : null;
  }
  const result = Fuse.match(pattern, text, MATCH_OPTIONS);
  return result.isMatch ? result.score : null;
}

// Keys matched between two pauses of a running search: a few milliseconds of Bitap at most.
export const KEYS_PER_SLICE = 500;

const indexEntriesFor = memoized(
  (activities: readonly ActivityEntry[]): readonly (readonly [string, readonly ActivityConfig[]])[] => [
    ...searchIndexFor(activities),
  ],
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
  private readonly keys: readonly (readonly [string, readonly ActivityConfig[]])[];
  private readonly matches: KeyMatch[] = [];
  private next = 0;

  constructor(
    private readonly query: string,
    activities: readonly ActivityEntry[],
  ) {
    this.keys = query.length === 0 ? [] : indexEntriesFor(activities);
  }

  get done(): boolean {
    return this.next >= this.keys.length;
  }

  /** Matches the next slice of keys. */
  step(): void {
    const end = Math.min(this.next + KEYS_PER_SLICE, this.keys.length);
    for (let i = this.next; i < end; i += 1) {
      const [key, bucket] = this.keys[i] as (typeof this.keys)[number];
      const score = matchScore(this.query, key);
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
