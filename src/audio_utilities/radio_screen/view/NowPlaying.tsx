import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import type { TrackItem } from '../../tracks/trackItem';

export interface NowPlayingProps {
  /** The track shown: the one playing, or the one picked while the station is not. */
  readonly item: TrackItem | null;
  /** The title on air, shown when the track names no artist. */
  readonly onAir: string;
}

// An empty line keeps the height of a line of its style, so nothing moves when a title arrives.
const LINE = { minHeight: '1lh' } as const;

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
        <Typography variant="body1" align="center" sx={LINE}>
          {onAir}
        </Typography>
      )}
    </Box>
  );
});
