import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { memo } from 'react';
import { MaterialIcon } from '../../../shell/icons/Glyph';
import type { RadioScreenState } from '../RadioScreenState';

const PLAY_GLYPH = 0xe037;
const PAUSE_GLYPH = 0xe034;
const RING_SIZE = 50;
// MUI draws the ring in a 44-unit box: this gives a 2-pixel stroke at 50 pixels.
const RING_THICKNESS = (2 * 44) / RING_SIZE;
const ICON_MORPH = '200ms ease-in-out';

export function showsPause(state: RadioScreenState): boolean {
  return state.playing && state.isActive;
}

// Waiting for the network is no start on its way: the ring stands still. A reconnect spins until its
// sound is back, even once the new connection counts as ready.
export function ringSpins(state: RadioScreenState): boolean {
  return (
    state.isActive &&
    !state.waitingForNetwork &&
    (state.reconnectAttempt !== null || ['idle', 'loading', 'buffering'].includes(state.processingState))
  );
}

function MorphingGlyph({ codePoint, shown, turn }: { codePoint: number; shown: boolean; turn: number }) {
  return (
    <Box
      component="span"
      sx={{
        position: 'absolute',
        display: 'inline-flex',
        transition: `opacity ${ICON_MORPH}, transform ${ICON_MORPH}`,
      }}
      // Inline, so that switching adds no style rule to the page (which would restyle all of it).
      style={{ opacity: shown ? 1 : 0, transform: shown ? 'rotate(0deg)' : `rotate(${turn}deg)` }}
    >
      <MaterialIcon codePoint={codePoint} size={30} />
    </Box>
  );
}

export interface PlayPauseButtonProps {
  /** Shows pause (the station plays) rather than play. */
  readonly pause: boolean;
  readonly spinning: boolean;
  readonly onPlay: () => void;
  readonly onPause: () => void;
}

/** Play or pause inside a ring that spins while the stream is on its way. */
export const PlayPauseButton = memo(function PlayPauseButton({
  pause,
  spinning,
  onPlay,
  onPause,
}: PlayPauseButtonProps) {
  return (
    <Box sx={{ position: 'relative', width: RING_SIZE, height: RING_SIZE, flexShrink: 0 }}>
      <CircularProgress
        size={RING_SIZE}
        thickness={RING_THICKNESS}
        variant={spinning ? 'indeterminate' : 'determinate'}
        // Rotation alone runs on the compositor; the growing arc would repaint every frame.
        disableShrink
        value={100}
        aria-label={spinning ? 'Loading' : undefined}
        aria-hidden={!spinning}
        data-spinning={spinning}
        sx={{ position: 'absolute', inset: 0, color: 'text.primary' }}
      />
      <IconButton
        aria-label={pause ? 'Pause' : 'Play'}
        onClick={pause ? onPause : onPlay}
        sx={{ position: 'absolute', inset: 0, width: RING_SIZE, height: RING_SIZE }}
      >
        <Box component="span" sx={{ position: 'relative', width: 30, height: 30, display: 'flex' }}>
          <MorphingGlyph codePoint={PLAY_GLYPH} shown={!pause} turn={-90} />
          <MorphingGlyph codePoint={PAUSE_GLYPH} shown={pause} turn={90} />
        </Box>
      </IconButton>
    </Box>
  );
});
