import { BehaviorSubject, type Observable } from 'rxjs';
import type { ActivityConfig, ActivityEntry } from '../../core/config/records';
import type { Clock } from '../../platform/clock/clock';
import { loadedOnce, type LoadedOnce } from '../../core/memo';
import type * as matcherModule from './catalogueSearch';

export type ActivitySearchState =
  | { readonly kind: 'initial' }
  | {
      readonly kind: 'results';
      readonly items: readonly ActivityConfig[];
      /** Names the list `items` came from: a new one whenever a search completes with another list. */
      readonly listId: number;
      readonly loading: boolean;
    }
  | { readonly kind: 'error' };

/** Where a failed search goes: the crash reporter, with a hint naming what failed. */
export type SearchErrorReporter = (error: unknown, hint: Readonly<Record<string, string>>) => void;

/** Lets the page handle input between two slices of a long search. */
export type SearchPause = () => Promise<void>;

/** A pause of one task on `clock`: input and frames waiting meanwhile come first. */
export function taskPause(clock: Clock): SearchPause {
  return () => new Promise((resolve) => void clock.setTimeout(resolve, 0));
}

// Shown in place of the results, and the hint of the crash report.
export const SEARCH_ERROR_TEXT = 'Error retrieving search data';

const INITIAL: ActivitySearchState = { kind: 'initial' };
const ERROR: ActivitySearchState = { kind: 'error' };

interface ResultList {
  readonly id: number;
  readonly items: readonly ActivityConfig[];
}

function sameState(a: ActivitySearchState, b: ActivitySearchState): boolean {
  if (a.kind !== 'results' || b.kind !== 'results') return a.kind === b.kind;
  return a.loading === b.loading && a.listId === b.listId;
}

type Matcher = typeof matcherModule;
/** The matcher's code, fetched ahead of the first search (or by it); kept once in. */
export const loadMatcher: LoadedOnce<Matcher> = loadedOnce(() => import('./catalogueSearch'));

/** Whether the screen shows the results view rather than its own body. */
export function showsResults(state: ActivitySearchState): boolean {
  return state.kind !== 'initial';
}

/** The search state of one screen: what the results view shows, and the results of the last search. */
export class ActivitySearch {
  private readonly subject = new BehaviorSubject<ActivitySearchState>(INITIAL);
  readonly state$: Observable<ActivitySearchState> = this.subject.asObservable();
  private previous: ResultList = { id: 0, items: [] };
  private lists = 0;
  // Bumped by every query that changes the state, so a late search cannot overwrite a newer one.
  private generation = 0;

  constructor(
    private readonly reportError: SearchErrorReporter,
    private readonly pause: SearchPause = () => Promise.resolve(),
  ) {}

  get state(): ActivitySearchState {
    return this.subject.value;
  }

  /**
   * Readies the first search of `activities` (the bar is opening): the matcher's code and the
   * catalogue's index, so the first key typed only matches.
   */
  prepare(activities: readonly ActivityEntry[]): void {
    loadMatcher()
      .then((module) => void module.searchIndexFor(activities))
      // Nothing is lost: the search that needs the code or the index fails the same way and reports it.
      .catch(() => undefined);
  }

  async search(query: string, activities: readonly ActivityEntry[]): Promise<void> {
    if (query.length === 0) {
      this.generation += 1;
      this.publish(INITIAL);
      return;
    }
    // The user is between words: keep what is on screen.
    if (query.length >= 2 && query.endsWith(' ')) return;

    const generation = ++this.generation;
    this.publish(this.resultsState(this.previous, true));
    let items: readonly ActivityConfig[];
    try {
      const { SearchRun } = loadMatcher.current() ?? (await loadMatcher());
      await Promise.resolve();
      if (generation !== this.generation) return;
      // A long search runs in slices: keys typed meanwhile are handled, and the newer query wins.
      const run = new SearchRun(query, activities);
      run.step();
      while (!run.done) {
        await this.pause();
        if (generation !== this.generation) return;
        run.step();
      }
      items = run.results();
    } catch (error) {
      if (generation !== this.generation) return;
      this.reportError(error, { exception: SEARCH_ERROR_TEXT });
      this.publish(ERROR);
      return;
    }
    // The index hands out the same list for queries that match the same keys; its rows can stay.
    if (items !== this.previous.items) {
      this.lists += 1;
      this.previous = { id: this.lists, items };
    }
    this.publish(this.resultsState(this.previous, false));
  }

  /** Drops a search still running; the state stays usable should the screen be mounted again. */
  destroy(): void {
    this.generation += 1;
  }

  private resultsState(list: ResultList, loading: boolean): ActivitySearchState {
    return { kind: 'results', items: list.items, listId: list.id, loading };
  }

  private publish(state: ActivitySearchState): void {
    if (!sameState(this.subject.value, state)) this.subject.next(state);
  }
}
