import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { type KeyboardEvent, memo, useState } from 'react';
import type { TrackItem } from '../../tracks/trackItem';

export interface NowPlayingProps {
  /** The track shown: the one playing, or the one picked while the station is not. */
  readonly item: TrackItem | null;
  /** The title on air, shown when the track names no artist. */
  readonly onAir: string;
}

// An empty line keeps the height of a line of its style, so nothing moves when a title arrives.
const LINE = { minHeight: '1lh' } as const;

// A long title on air shows two lines; a tap opens it whole, scrolling inside a bounded block so the
// controls below stay on screen.
const CLAMPED_LINES = 2;
const EXPANDED_MAX_HEIGHT = '30vh';

const ON_AIR_BASE = { ...LINE, overflowWrap: 'anywhere', px: 2 } as const;
const CLAMPED = {
  ...ON_AIR_BASE,
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: CLAMPED_LINES,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
} as const;
const EXPANDED = { ...ON_AIR_BASE, maxHeight: EXPANDED_MAX_HEIGHT, overflowY: 'auto' } as const;

function OnAir({ text }: { text: string }) {
  const [expanded, setExpanded] = useState(false);
  const toggle = () => setExpanded((open) => !open);
  if (text === '') {
    return <Typography variant="body1" align="center" sx={LINE} />;
  }
  return (
    <Typography
      variant="body1"
      align="center"
      role="button"
      tabIndex={0}
      aria-expanded={expanded}
      onClick={toggle}
      onKeyDown={(event: KeyboardEvent<HTMLElement>) => {
        if (event.key === 'Enter' || event.key === ' ') toggle();
      }}
      sx={{ ...(expanded ? EXPANDED : CLAMPED), cursor: 'pointer' }}
    >
      {text}
    </Typography>
  );
}

/** The track's name, and under it the artist or the title on air. */
export const NowPlaying = memo(function NowPlaying({ item, onAir }: NowPlayingProps) {
  return (
    <Box
      aria-live="polite"
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '5px' }}
    >
      <Typography variant="h5" component="p" align="center" sx={LINE}>
        {item?.title ?? ''}
      </Typography>
      {item?.artist ? (
        <Typography variant="subtitle1" align="center" sx={LINE}>
          {item.artist}
        </Typography>
      ) : (
        <OnAir text={onAir} />
      )}
    </Box>
  );
});
