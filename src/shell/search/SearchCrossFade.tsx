import Box from '@mui/material/Box';
import { useMemo } from 'react';
import type { ReactNode } from 'react';
import { distinctUntilChanged, map } from 'rxjs';
import { useObservable } from '../hooks/useObservable';
import { showsResults, type ActivitySearch } from './ActivitySearch';

const FADE_MS = 200;

function Layer({ shown, children }: { shown: boolean; children: ReactNode }) {
  return (
    <Box
      inert={!shown}
      sx={{
        position: 'absolute',
        inset: 0,
        opacity: shown ? 1 : 0,
        // The hidden layer stays mounted, so its scroll offset and state survive the search.
        visibility: shown ? 'visible' : 'hidden',
        transition: `opacity ${FADE_MS}ms linear, visibility 0s linear ${shown ? 0 : FADE_MS}ms`,
      }}
    >
      {children}
    </Box>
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
    <Box sx={{ position: 'relative', width: '100%', height: '100%' }}>
      <Layer shown={!searching}>{body}</Layer>
      <Layer shown={searching}>{results}</Layer>
    </Box>
  );
}
