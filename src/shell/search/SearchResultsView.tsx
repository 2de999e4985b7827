import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { memo, useDeferredValue, useRef } from 'react';
import type { RefObject, UIEvent } from 'react';
import { useObservable } from '../hooks/useObservable';
import { SEARCH_ERROR_TEXT, type ActivitySearch, type ActivitySearchState } from './ActivitySearch';
import { ResultList, type SearchResultsLayout } from './ResultList';

export type { SearchResultsLayout };

export interface SearchResultsViewProps {
  readonly search: ActivitySearch;
  readonly layout: SearchResultsLayout;
  /** Space kept free at the top of the scrolled content, for a bar laid over it. */
  readonly topSpacing?: string;
  readonly onScroll?: (offset: number) => void;
}

function Message({ text }: { text: string }) {
  return (
    <Typography variant="subtitle2" component="p" sx={{ m: 0, px: 2, textAlign: 'center' }}>
      {text}
    </Typography>
  );
}

function Content({
  state,
  layout,
  scroller,
}: {
  state: ActivitySearchState;
  layout: SearchResultsLayout;
  scroller: RefObject<HTMLElement | null>;
}) {
  if (state.kind === 'results' && state.items.length > 0) {
    return (
      <ResultList
        items={state.items}
        listId={state.listId}
        loading={state.loading}
        layout={layout}
        scroller={scroller}
      />
    );
  }
  let centred;
  if (state.kind === 'error') centred = <Message text={SEARCH_ERROR_TEXT} />;
  else if (state.kind === 'results' && state.loading) centred = <CircularProgress thickness={4} />;
  else centred = <Message text="No matches found" />;
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{centred}</Box>
  );
}

interface ColumnProps {
  readonly state: ActivitySearchState;
  readonly layout: SearchResultsLayout;
  readonly topSpacing: string | undefined;
  readonly scroller: RefObject<HTMLElement | null>;
}

// Memoised: while a newer state waits to be drawn, typing redraws only the busy flag around it.
const Column = memo(function Column({ state, layout, topSpacing, scroller }: ColumnProps) {
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        boxSizing: 'border-box',
        // The dashboard's list can always be scrolled, by at least the bar laid over it.
        minHeight: layout === 'page' ? '100%' : `calc(100% + ${topSpacing ?? '1px'})`,
      }}
    >
      {topSpacing !== undefined && <Box sx={{ height: topSpacing, flexShrink: 0 }} />}
      <Content state={state} layout={layout} scroller={scroller} />
    </Box>
  );
});

/** What a screen shows in place of its body while searching. */
export function SearchResultsView({ search, layout, topSpacing, onScroll }: SearchResultsViewProps) {
  const latest = useObservable(search.state$, search.state);
  // A new list is drawn in the background: typing never waits for it.
  const state = useDeferredValue(latest);
  const busy = state !== latest || (state.kind === 'results' && state.loading);
  const area = useRef<HTMLDivElement>(null);
  return (
    <Box
      ref={area}
      role="region"
      aria-label="Search results"
      aria-busy={busy}
      tabIndex={-1}
      // A tap beside the rows hides the keyboard and leaves the bar open.
      onPointerDown={() => area.current?.focus({ preventScroll: true })}
      onScroll={onScroll && ((event: UIEvent<HTMLDivElement>) => onScroll(event.currentTarget.scrollTop))}
      sx={{
        position: 'relative',
        height: '100%',
        overflowY: 'auto',
        outline: 'none',
        backgroundColor: 'transparent',
      }}
    >
      <Column state={state} layout={layout} topSpacing={topSpacing} scroller={area} />
    </Box>
  );
}
