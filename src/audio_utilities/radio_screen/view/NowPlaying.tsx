import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { RadioScreenState } from '../RadioScreenState';

/** The track's name, and under it the artist or the title on air. */
export function NowPlaying({ state }: { state: RadioScreenState }) {
  const item = state.isActive ? state.currentItem : state.selectedTrack;
  return (
    <Box
      aria-live="polite"
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '5px' }}
    >
      <Typography variant="h5" component="p" align="center">
        {item?.title ?? ''}
      </Typography>
      {item?.artist ? (
        <Typography variant="subtitle1" align="center">
          {item.artist}
        </Typography>
      ) : (
        <Typography variant="body1" align="center">
          {state.currentItem?.displaySubtitle ?? ''}
        </Typography>
      )}
    </Box>
  );
}
