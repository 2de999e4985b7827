import { useCallback } from 'react';
import type { ActivityConfig } from '../../core/config/records';
import { useAppConfig } from '../app/context';
import type { ActivitySearch } from '../search/ActivitySearch';

/** What the search bar's text does on a screen: searches the catalogue's tags, or nothing. */
export function useSearchCallback(activity: ActivityConfig, search: ActivitySearch): (query: string) => void {
  const { activities } = useAppConfig();
  const searchKind = activity.searchKind;
  return useCallback(
    (query: string) => {
      // The search reports its own failures and shows them as its error state.
      if (searchKind === 'activityTags') void search.search(query, activities);
    },
    [searchKind, search, activities],
  );
}

/** What opening the search bar does on a screen: readies the search its typing will run, if any. */
export function useSearchPreparation(activity: ActivityConfig, search: ActivitySearch): () => void {
  const { activities } = useAppConfig();
  const searchKind = activity.searchKind;
  return useCallback(() => {
    if (searchKind === 'activityTags') search.prepare(activities);
  }, [searchKind, search, activities]);
}
