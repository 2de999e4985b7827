import Fuse, { type IFuseOptions } from 'fuse.js';
import { activitiesEqual } from '../../core/config/equality';
import { memoized } from '../../core/memo';
import type { ActivityConfig, ActivityEntry } from '../../core/config/records';

// Bitap handles at most 32 characters; longer queries fall back to the word rule.
const BITAP_LIMIT = 32;
const WORD_MATCH_SCORE = 0.5;

const normalisedKey = (key: string) => key.trim().toLowerCase();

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
 * The catalogue's tag texts (the tags joined by spaces, trimmed and in lower case) in order of first
 * appearance, each with its activities in catalogue order, each value once. Equal records have equal
 * tags, so they always meet under the same text: the activities of different texts never share a
 * record, and walking several of them needs no further check. Texts that differ only in case or outer
 * spaces stay apart, each where it first appeared.
 *
 * Held as one array of texts and one of activities grouped by text, with the groups' bounds in a typed
 * array: a catalogue of thousands of stations then costs a few references per station.
 */
export class SearchIndex implements Iterable<readonly [string, readonly ActivityConfig[]]> {
  // Handed out whole, so the same text's activities are the same list from one search to the next.
  private readonly lists = new Map<number, readonly ActivityConfig[]>();

  constructor(
    readonly texts: readonly string[],
    /** Text i's activities are members[starts[i]] up to members[starts[i + 1]]. */
    private readonly starts: Int32Array,
    private readonly members: readonly ActivityConfig[],
  ) {}

  get size(): number {
    return this.texts.length;
  }

  /** The activities of text `i`. */
  activitiesOf(i: number): readonly ActivityConfig[] {
    let list = this.lists.get(i);
    if (list === undefined) {
      list = this.members.slice(this.starts[i], this.starts[i + 1]);
      this.lists.set(i, list);
    }
    return list;
  }

  /** Appends the activities of text `i` to `into`. */
  appendActivitiesOf(i: number, into: ActivityConfig[]): void {
    for (let m = this.starts[i] as number, end = this.starts[i + 1] as number; m < end; m += 1) {
      into.push(this.members[m] as ActivityConfig);
    }
  }

  *[Symbol.iterator](): IterableIterator<readonly [string, readonly ActivityConfig[]]> {
    for (let i = 0; i < this.texts.length; i += 1) yield [this.texts[i] as string, this.activitiesOf(i)];
  }
}

export function buildSearchIndex(activities: readonly ActivityEntry[]): SearchIndex {
  const textIds = new Map<string, number>();
  const texts: string[] = [];
  const kept: ActivityConfig[] = [];
  const keptText: number[] = [];
  // The kept activity with each route, or all of them when records with one route differ.
  const byRoute = new Map<string, number | number[]>();
  for (const { activity } of activities) {
    if (activity.tags.length === 0) continue;
    const tagText = activity.tags.join(' ');
    let id = textIds.get(tagText);
    if (id === undefined) {
      id = texts.length;
      textIds.set(tagText, id);
      texts.push(normalisedKey(tagText));
    }
    const sameRoute = byRoute.get(activity.route);
    const earlier = sameRoute === undefined ? [] : typeof sameRoute === 'number' ? [sameRoute] : sameRoute;
    if (earlier.some((k) => activitiesEqual(kept[k] as ActivityConfig, activity))) continue;
    byRoute.set(activity.route, sameRoute === undefined ? kept.length : [...earlier, kept.length]);
    kept.push(activity);
    keptText.push(id);
  }
  // Grouped by text, in catalogue order within a text.
  const starts = new Int32Array(texts.length + 1);
  for (const id of keptText) starts[id + 1] = (starts[id + 1] as number) + 1;
  for (let i = 0; i < texts.length; i += 1) starts[i + 1] = (starts[i + 1] as number) + (starts[i] as number);
  const next = starts.slice(0, texts.length);
  const members = new Array<ActivityConfig>(kept.length);
  kept.forEach((activity, k) => {
    const id = keptText[k] as number;
    members[next[id] as number] = activity;
    next[id] = (next[id] as number) + 1;
  });
  return new SearchIndex(texts, starts, members);
}

/** The index of a catalogue, built on its first search: the catalogue never changes during a run. */
export const searchIndexFor: (activities: readonly ActivityEntry[]) => SearchIndex =
  memoized(buildSearchIndex);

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

// Keys matched between two pauses of a running search: a few milliseconds on a phone once the code is
// warm. Each pause is a task, which a busy page can hold up by a frame; fewer of them keep a key's
// results in the next frame or two.
export const KEYS_PER_SLICE = 10_000;

const EMPTY_INDEX = new SearchIndex([], new Int32Array(1), []);

/**
 * One search of a catalogue, matched a slice of keys per `step`, so a caller can pause between slices
 * and drop a search that a newer one replaced. Its results equal the whole search's.
 */
export class SearchRun {
  private readonly index: SearchIndex;
  private readonly matcher: QueryMatcher | null;
  // The matching texts and their scores, side by side: no object per match.
  private readonly matched: number[] = [];
  private readonly scores: number[] = [];
  private next = 0;

  constructor(query: string, activities: readonly ActivityEntry[]) {
    this.index = query.length === 0 ? EMPTY_INDEX : searchIndexFor(activities);
    this.matcher = query.length === 0 ? null : new QueryMatcher(query);
  }

  get done(): boolean {
    return this.next >= this.index.size;
  }

  /** Matches the next slice of keys. */
  step(): void {
    const { texts } = this.index;
    const end = Math.min(this.next + KEYS_PER_SLICE, texts.length);
    for (let i = this.next; i < end; i += 1) {
      const score = (this.matcher as QueryMatcher).score(texts[i] as string);
      if (score !== null) {
        this.matched.push(i);
        this.scores.push(score);
      }
    }
    this.next = end;
  }

  /** The activities whose tag text matches, best key first, each value once; once `done`. */
  results(): readonly ActivityConfig[] {
    const { matched, scores, index } = this;
    // One key, as when every activity has the same tags, gives its list as it is.
    if (matched.length === 1) return index.activitiesOf(matched[0] as number);
    // Array.prototype.sort is stable, so equal scores keep their index order.
    const order = matched.map((_, m) => m).sort((a, b) => (scores[a] as number) - (scores[b] as number));
    const items: ActivityConfig[] = [];
    for (const m of order) index.appendActivitiesOf(matched[m] as number, items);
    return items;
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
