import { BehaviorSubject, type Observable } from 'rxjs';
import type { ActivityConfig, ActivityEntry } from '../../core/config/records';
import { catalogueSearch } from './catalogueSearch';

export type ActivitySearchState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'results'; readonly items: readonly ActivityConfig[]; readonly loading: boolean }
  | { readonly kind: 'error' };

const INITIAL: ActivitySearchState = { kind: 'initial' };
const ERROR: ActivitySearchState = { kind: 'error' };

function sameState(a: ActivitySearchState, b: ActivitySearchState): boolean {
  if (a.kind !== 'results' || b.kind !== 'results') return a.kind === b.kind;
  return (
    a.loading === b.loading &&
    a.items.length === b.items.length &&
    a.items.every((item, i) => item === b.items[i])
  );
}

/** Whether the screen shows the results view rather than its own body. */
export function showsResults(state: ActivitySearchState): boolean {
  return state.kind !== 'initial';
}

/** The search state of one screen: what the results view shows, and the results of the last search. */
export class ActivitySearch {
  private readonly subject = new BehaviorSubject<ActivitySearchState>(INITIAL);
  readonly state$: Observable<ActivitySearchState> = this.subject.asObservable();
  private previous: readonly ActivityConfig[] = [];
  // Bumped by every query that changes the state, so a late search cannot overwrite a newer one.
  private generation = 0;

  get state(): ActivitySearchState {
    return this.subject.value;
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
    this.publish({ kind: 'results', items: this.previous, loading: true });
    await Promise.resolve();
    if (generation !== this.generation) return;
    let items: readonly ActivityConfig[];
    try {
      items = catalogueSearch(query, activities);
    } catch {
      this.publish(ERROR);
      return;
    }
    this.previous = items;
    this.publish({ kind: 'results', items, loading: false });
  }

  /** Drops a search still running; the state stays usable should the screen be mounted again. */
  destroy(): void {
    this.generation += 1;
  }

  private publish(state: ActivitySearchState): void {
    if (!sameState(this.subject.value, state)) this.subject.next(state);
  }
}
