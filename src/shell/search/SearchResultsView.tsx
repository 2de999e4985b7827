import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useRef } from 'react';
import type { UIEvent } from 'react';
import type { ActivityConfig } from '../../core/config/records';
import { useAppServices, useNavigator } from '../app/context';
import { useObservable } from '../hooks/useObservable';
import { SEARCH_ERROR_TEXT, type ActivitySearch, type ActivitySearchState } from './ActivitySearch';
import { resultTitle } from './resultTitle';

export type SearchResultsLayout = 'page' | 'dashboard';

export interface SearchResultsViewProps {
  readonly search: ActivitySearch;
  readonly layout: SearchResultsLayout;
  /** Space kept free at the top of the scrolled content, for a bar laid over it. */
  readonly topSpacing?: string;
  readonly onScroll?: (offset: number) => void;
}

const DASHBOARD_ENTRY_HEIGHT = 80;

function Message({ text }: { text: string }) {
  return (
    <Typography variant="subtitle2" component="p" sx={{ m: 0, px: 2, textAlign: 'center' }}>
      {text}
    </Typography>
  );
}

function ResultRow({ activity, height }: { activity: ActivityConfig; height: number | undefined }) {
  const { navigation } = useAppServices();
  const navigator = useNavigator();
  return (
    <ListItem disablePadding>
      <ListItemButton sx={{ height }} onClick={() => void navigation.navigate(navigator, activity)}>
        {/* Isolated, so a Latin title keeps its word order in a mirrored layout. */}
        <ListItemText primary={<bdi>{resultTitle(activity.title)}</bdi>} />
      </ListItemButton>
    </ListItem>
  );
}

function ProgressEntry({ loading, layout }: { loading: boolean; layout: SearchResultsLayout }) {
  if (layout === 'page') {
    // The gap keeps the rows still when a search starts or ends.
    return loading ? <LinearProgress sx={{ height: 4 }} /> : <Box sx={{ height: 4 }} />;
  }
  if (!loading) return null;
  return (
    <Box sx={{ height: DASHBOARD_ENTRY_HEIGHT, display: 'flex', alignItems: 'center' }}>
      <LinearProgress sx={{ height: 1, width: '100%' }} />
    </Box>
  );
}

function ResultList({
  items,
  listId,
  loading,
  layout,
}: {
  items: readonly ActivityConfig[];
  listId: number;
  loading: boolean;
  layout: SearchResultsLayout;
}) {
  const page = layout === 'page';
  return (
    <Box sx={page ? { py: 1 } : undefined}>
      <ProgressEntry loading={loading} layout={layout} />
      <List disablePadding>
        {items.map((activity, index) => (
          <ResultRow
            // Rows belong to their list: routes may repeat, and a row must never outlive its list.
            key={`${listId}:${index}`}
            activity={activity}
            height={page ? undefined : DASHBOARD_ENTRY_HEIGHT}
          />
        ))}
      </List>
    </Box>
  );
}

function Content({ state, layout }: { state: ActivitySearchState; layout: SearchResultsLayout }) {
  if (state.kind === 'results' && state.items.length > 0) {
    return <ResultList items={state.items} listId={state.listId} loading={state.loading} layout={layout} />;
  }
  let centred;
  if (state.kind === 'error') centred = <Message text={SEARCH_ERROR_TEXT} />;
  else if (state.kind === 'results' && state.loading) centred = <CircularProgress thickness={4} />;
  else centred = <Message text="No matches found" />;
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{centred}</Box>
  );
}

/** What a screen shows in place of its body while searching. */
export function SearchResultsView({ search, layout, topSpacing, onScroll }: SearchResultsViewProps) {
  const state = useObservable(search.state$, search.state);
  const area = useRef<HTMLDivElement>(null);
  const page = layout === 'page';
  return (
    <Box
      ref={area}
      role="region"
      aria-label="Search results"
      tabIndex={-1}
      // A tap beside the rows hides the keyboard and leaves the bar open.
      onPointerDown={() => area.current?.focus({ preventScroll: true })}
      onScroll={onScroll && ((event: UIEvent<HTMLDivElement>) => onScroll(event.currentTarget.scrollTop))}
      sx={{ height: '100%', overflowY: 'auto', outline: 'none', backgroundColor: 'transparent' }}
    >
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          boxSizing: 'border-box',
          // The dashboard's list can always be scrolled, by at least the bar laid over it.
          minHeight: page ? '100%' : `calc(100% + ${topSpacing ?? '1px'})`,
        }}
      >
        {topSpacing !== undefined && <Box sx={{ height: topSpacing, flexShrink: 0 }} />}
        <Content state={state} layout={layout} />
      </Box>
    </Box>
  );
}
