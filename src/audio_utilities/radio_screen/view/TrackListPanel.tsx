import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import { Fragment, memo, useEffect, useRef } from 'react';
import type { TrackItem } from '../../tracks/trackItem';
import { useRadioColours } from './radioColours';

export const PANEL_TRANSITION = '200ms cubic-bezier(0.4, 0, 0.2, 1)';
const INITIAL_SCROLL_OFFSET = 56;

function rowText(item: TrackItem): string {
  return item.artist ? `${item.title} - ${item.artist}` : item.title;
}

export interface TrackListPanelProps {
  readonly items: readonly TrackItem[];
  readonly highlighted: number;
  readonly open: boolean;
  readonly onRow: (index: number) => void;
  readonly onSettled: () => void;
}

/** The station's tracks, or the service's queue while the station plays; opens from its middle. */
export const TrackListPanel = memo(function TrackListPanel({
  items,
  highlighted,
  open,
  onRow,
  onSettled,
}: TrackListPanelProps) {
  const colours = useRadioColours();
  const list = useRef<HTMLUListElement>(null);

  useEffect(() => {
    if (list.current) list.current.scrollTop = INITIAL_SCROLL_OFFSET;
  }, []);

  return (
    <Box
      id="radio-track-list"
      aria-hidden={!open}
      inert={!open}
      onTransitionEnd={(event) => {
        if (event.target === event.currentTarget) onSettled();
      }}
      sx={{
        position: 'absolute',
        inset: 0,
        backgroundColor: colours.background,
        clipPath: open ? 'inset(0 0)' : 'inset(50% 0)',
        transition: `clip-path ${PANEL_TRANSITION}`,
      }}
    >
      <List ref={list} disablePadding aria-label="Tracks" sx={{ height: '100%', overflowY: 'auto' }}>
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
  );
});
