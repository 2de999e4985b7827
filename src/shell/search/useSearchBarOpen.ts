import { useObservable } from '../hooks/useObservable';
import type { SearchBarState } from './SearchBarState';

/** Whether the search bar is open, redrawn as it opens and closes. */
export function useSearchBarOpen(state: SearchBarState): boolean {
  return useObservable(state.state$, state.isOpen ? 'open' : 'closed') === 'open';
}
