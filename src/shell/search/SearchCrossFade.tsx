import { useMemo } from 'react';
import type { ReactNode } from 'react';
import { distinctUntilChanged, map } from 'rxjs';
import { useObservable } from '../hooks/useObservable';
import { showsResults, type ActivitySearch } from './ActivitySearch';
import classes from './SearchCrossFade.module.css';

function Layer({ shown, children }: { shown: boolean; children: ReactNode }) {
  return (
    <div inert={!shown} className={shown ? classes.layer : `${classes.layer} ${classes.hidden}`}>
      {children}
    </div>
  );
}

/** Fades between a screen's body and its search results as the search starts and ends. */
export function SearchCrossFade({
  search,
  body,
  results,
}: {
  search: ActivitySearch;
  body: ReactNode;
  results: ReactNode;
}) {
  // Only the start and end of a search fade; the states between them leave the layers alone.
  const searching$ = useMemo(() => search.state$.pipe(map(showsResults), distinctUntilChanged()), [search]);
  const searching = useObservable(searching$, showsResults(search.state));
  return (
    <div className={classes.crossFade}>
      <Layer shown={!searching}>{body}</Layer>
      <Layer shown={searching}>{results}</Layer>
    </div>
  );
}
