import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import { styled } from '@mui/material/styles';
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useLayoutEffect, useRef, useState } from 'react';
import type { RefObject } from 'react';
import type { ActivityConfig } from '../../core/config/records';
import { useAppServices, useNavigator } from '../app/context';
import { resultTitle } from './resultTitle';

export type SearchResultsLayout = 'page' | 'dashboard';

const DASHBOARD_ENTRY_HEIGHT = 80;
// A one-line list row; page rows are measured once drawn.
const ESTIMATED_PAGE_ROW = 48;

interface ResultRowProps {
  readonly activity: ActivityConfig;
  readonly index: number;
  readonly count: number;
  readonly start: number;
  readonly height: number | undefined;
  readonly measure: ((element: HTMLLIElement | null) => void) | undefined;
}

// The rows' look, styled once on the list: a row is then plain elements, cheap to build by the
// screenful as the list scrolls or a new list comes in. The look is the toolkit's list row.
const Rows = styled('ul')(({ theme }) => ({
  position: 'relative',
  listStyle: 'none',
  margin: 0,
  padding: 0,
  '& > li': { position: 'absolute', top: 0, left: 0, width: '100%', margin: 0, padding: 0 },
  '& button': {
    display: 'flex',
    alignItems: 'center',
    width: '100%',
    boxSizing: 'border-box',
    margin: 0,
    border: 0,
    borderRadius: 0,
    padding: '8px 16px',
    background: 'transparent',
    color: 'inherit',
    textAlign: 'start',
    cursor: 'pointer',
    outline: 0,
    WebkitTapHighlightColor: 'transparent',
    transition: theme.transitions.create('background-color', {
      duration: theme.transitions.duration.shortest,
    }),
    '&:hover': {
      backgroundColor: theme.palette.action.hover,
      '@media (hover: none)': { backgroundColor: 'transparent' },
    },
    '&:focus-visible': { backgroundColor: theme.palette.action.focus },
    '&:active': { backgroundColor: theme.palette.action.selected },
  },
  '& button > span': {
    ...theme.typography.body1,
    display: 'block',
    flex: '1 1 auto',
    minWidth: 0,
    margin: '4px 0',
  },
}));

// Memoised: a search starting or ending redraws the progress bar, not the rows.
const ResultRow = memo(function ResultRow({
  activity,
  index,
  count,
  start,
  height,
  measure,
}: ResultRowProps) {
  const { navigation } = useAppServices();
  const navigator = useNavigator();
  return (
    <li
      ref={measure}
      data-index={index}
      aria-setsize={count}
      aria-posinset={index + 1}
      style={{ transform: `translateY(${start}px)` }}
    >
      <button type="button" style={{ height }} onClick={() => void navigation.navigate(navigator, activity)}>
        {/* Isolated, so a Latin title keeps its word order in a mirrored layout. */}
        <span>
          <bdi>{resultTitle(activity.title)}</bdi>
        </span>
      </button>
    </li>
  );
});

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

export interface ResultListProps {
  readonly items: readonly ActivityConfig[];
  readonly listId: number;
  readonly loading: boolean;
  readonly layout: SearchResultsLayout;
  /** The element that scrolls the list. */
  readonly scroller: RefObject<HTMLElement | null>;
}

/** The result rows, built only near the viewport, so a long list costs no more than a short one. */
export function ResultList({ items, listId, loading, layout, scroller }: ResultListProps) {
  const page = layout === 'page';
  const rows = useRef<HTMLUListElement>(null);
  const [rowsStart, setRowsStart] = useState(0);

  // The app does not use the React compiler; the virtualizer re-renders the list itself.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => (page ? ESTIMATED_PAGE_ROW : DASHBOARD_ENTRY_HEIGHT),
    overscan: 6,
    scrollMargin: rowsStart,
  });

  // The progress entry above the rows comes and goes with the search.
  useLayoutEffect(() => {
    const start = rows.current?.offsetTop ?? 0;
    setRowsStart((current) => (current === start ? current : start));
  }, [loading, layout]);

  return (
    <Box sx={page ? { py: 1 } : undefined}>
      <ProgressEntry loading={loading} layout={layout} />
      <Rows ref={rows} style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => (
          <ResultRow
            // Rows belong to their list: routes may repeat, and a row must never outlive its list.
            key={`${listId}:${item.index}`}
            activity={items[item.index] as ActivityConfig}
            index={item.index}
            count={items.length}
            start={item.start - rowsStart}
            height={page ? undefined : DASHBOARD_ENTRY_HEIGHT}
            measure={page ? virtualizer.measureElement : undefined}
          />
        ))}
      </Rows>
    </Box>
  );
}
