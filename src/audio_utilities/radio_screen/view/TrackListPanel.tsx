/*
 * Draws a two-tab panel over the picture area, revealed by animating a clip path that, when
 * closed, cuts half the height from the top and half from the bottom. The panel stays mounted in
 * both positions, so its tab and its scroll survive closing, and `inert` keeps the hidden rows out
 * of reach. The parent owns `open`; this component reports row presses and the end of its
 * transition back to it.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import { Fragment, memo, type ReactNode, useEffect, useId, useRef, useState } from 'react';
import type { TrackItem } from '../../tracks/trackItem';
import { useRadioColours } from './radioColours';

export const PANEL_TRANSITION = '200ms cubic-bezier(0.4, 0, 0.2, 1)';
/**
 * In pixels, applied once at mount; a list with less to scroll stops at its own end.
 */
const INITIAL_SCROLL_OFFSET = 56;

/**
 * Title "Song" with artist "Band" gives "Song - Band"; a null or empty artist leaves the title
 * alone.
 */
function rowText(item: TrackItem): string {
  return item.artist ? `${item.title} - ${item.artist}` : item.title;
}

export interface TrackListPanelProps {
  readonly items: readonly TrackItem[];
  /**
   * Index into `items`; a value outside the list highlights no row.
   */
  readonly highlighted: number;
  readonly open: boolean;
  /**
   * Gets the row's index in `items` as drawn, so the caller must read it against the same list it
   * passed in.
   */
  readonly onRow: (index: number) => void;
  /**
   * Called when the clip path finishes moving, after closing as well as after opening.
   */
  readonly onSettled: () => void;
  /** The second list of the panel: what the station played. */
  readonly played: ReactNode;
}

type PanelList = 'tracks' | 'played';

const TAB_LABELS: Readonly<Record<PanelList, string>> = { tracks: 'Tracks', played: 'Played' };
/**
 * Without the zero minimum height, a flex child would not shrink below its content, and a long
 * list would overflow the panel instead of scrolling inside it.
 */
const SCROLLING = { flex: '1 1 0', minHeight: 0, overflowY: 'auto' } as const;

/**
 * The station's tracks (or the service's queue while the station plays) and, on a second tab, what it
 * played; opens from its middle.
 */
export const TrackListPanel = memo(function TrackListPanel({
  items,
  highlighted,
  open,
  onRow,
  onSettled,
  played,
}: TrackListPanelProps) {
  const colours = useRadioColours();
  const list = useRef<HTMLDivElement>(null);
  // Both lists stay in the document and `hidden` covers the other one, so switching tabs unmounts
  // neither.
  const [shown, setShown] = useState<PanelList>('tracks');
  // Pages below the top one stay mounted, so every panel needs ids of its own.
  const ids = useId();
  // Tab and panel refer to each other through these two ids (aria-controls one way,
  // aria-labelledby the other), so both must be built from the same name.
  const tabId = (name: PanelList) => `${ids}-tab-${name}`;
  const panelId = (name: PanelList) => `${ids}-panel-${name}`;

  // The empty dependency list matters: running again on new items or on opening would throw away
  // where the user had scrolled to.
  useEffect(() => {
    if (list.current) list.current.scrollTop = INITIAL_SCROLL_OFFSET;
  }, []);

  return (
    <Box
      id="radio-track-list"
      aria-hidden={!open}
      inert={!open}
      onTransitionEnd={(event) => {
        // Transition events bubble, so one from a child, such as a tab or a row, would otherwise
        // settle the panel while it is still moving.
        if (event.target === event.currentTarget) onSettled();
      }}
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: colours.background,
        clipPath: open ? 'inset(0 0)' : 'inset(50% 0)',
        transition: `clip-path ${PANEL_TRANSITION}`,
      }}
    >
      <Tabs
        value={shown}
        onChange={(_, value: PanelList) => setShown(value)}
        variant="fullWidth"
        sx={{ flexShrink: 0 }}
      >
        {(['tracks', 'played'] as const).map((name) => (
          <Tab
            key={name}
            value={name}
            label={TAB_LABELS[name]}
            id={tabId(name)}
            aria-controls={panelId(name)}
          />
        ))}
      </Tabs>
      <Box
        ref={list}
        role="tabpanel"
        id={panelId('tracks')}
        aria-labelledby={tabId('tracks')}
        hidden={shown !== 'tracks'}
        sx={SCROLLING}
      >
        <List disablePadding aria-label="Tracks">
          {items.map((item, index) => (
            <Fragment key={`${index}:${item.mediaId}`}>
              {index > 0 && <Divider component="li" sx={{ mx: 2, borderColor: colours.onBackground }} />}
              <li>
                <ListItemButton
                  selected={index === highlighted}
                  onClick={() => onRow(index)}
                  sx={{
                    '&.Mui-selected, &.Mui-selected:hover': {
                      backgroundColor: colours.selected,
                      color: colours.onPrimary,
                    },
                  }}
                >
                  <Typography variant="subtitle1" noWrap sx={{ color: 'inherit' }}>
                    {rowText(item)}
                  </Typography>
                </ListItemButton>
              </li>
            </Fragment>
          ))}
        </List>
      </Box>
      <Box
        role="tabpanel"
        id={panelId('played')}
        aria-labelledby={tabId('played')}
        hidden={shown !== 'played'}
        sx={SCROLLING}
      >
        {played}
      </Box>
    </Box>
  );
});
