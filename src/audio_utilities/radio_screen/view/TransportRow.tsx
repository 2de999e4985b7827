/*
 * Draws the row of previous, play or pause, next and track list buttons, and works out from the
 * state whether a skip is possible. The row keeps no state: presses go out through callbacks and
 * the results return as props. An empty box at the left end stands opposite the list button, which
 * keeps the play button near the middle.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { memo } from 'react';
import { MaterialIcon } from '../../../shell/icons/Glyph';
import { sameTrack } from '../../tracks/trackItem';
import type { RadioScreenState } from '../RadioScreenState';
import { PlayPauseButton } from './PlayPauseButton';
import { useRadioColours } from './radioColours';

const PREVIOUS_GLYPH = 0xe5be;
const NEXT_GLYPH = 0xe5bd;
const LIST_GLYPH = 0xe2b8;

/** Whether the queue goes on past the current item, towards its first or its last. */
export function canSkip(state: RadioScreenState, edge: 'first' | 'last'): boolean {
  const { isActive, currentItem, queue } = state;
  // The length check also guarantees that both ends read below exist.
  if (!isActive || currentItem === null || queue.length === 0) return false;
  // Compares tracks, not positions. In a queue A, B, C with A current, 'first' gives false and
  // 'last' gives true; in a queue of A alone both give false, so both skip buttons are disabled.
  return !sameTrack(currentItem, edge === 'first' ? queue[0] : queue.at(-1));
}

/**
 * Travels as one object, so callers should keep its identity between renders; a new object each
 * time makes the memoised row redraw.
 */
export interface TransportActions {
  readonly onPrevious: () => void;
  readonly onNext: () => void;
  readonly onPlay: () => void;
  readonly onPause: () => void;
}

export interface TransportRowProps {
  readonly canPrevious: boolean;
  readonly canNext: boolean;
  readonly pause: boolean;
  readonly spinning: boolean;
  readonly actions: TransportActions;
  /** The list panel is not fully closed. */
  readonly listShown: boolean;
  /**
   * Only reports the press; the button's look changes once the parent passes a new `listShown`.
   */
  readonly onToggleList: () => void;
}

/**
 * Memo compares props shallowly, which is why the row takes booleans worked out by the parent
 * rather than the whole screen state.
 */
export const TransportRow = memo(function TransportRow({
  canPrevious,
  canNext,
  pause,
  spinning,
  actions,
  listShown,
  onToggleList,
}: TransportRowProps) {
  const colours = useRadioColours();
  return (
    <Box
      sx={{
        px: '12px',
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
      }}
    >
      <Box sx={{ width: 47, flexShrink: 0 }} />
      <IconButton aria-label="Previous" disabled={!canPrevious} onClick={actions.onPrevious}>
        <MaterialIcon codePoint={PREVIOUS_GLYPH} size={26} />
      </IconButton>
      <PlayPauseButton pause={pause} spinning={spinning} onPlay={actions.onPlay} onPause={actions.onPause} />
      <IconButton aria-label="Next" disabled={!canNext} onClick={actions.onNext}>
        <MaterialIcon codePoint={NEXT_GLYPH} size={26} />
      </IconButton>
      <IconButton
        aria-label="Track list"
        aria-controls="radio-track-list"
        aria-expanded={listShown}
        onClick={onToggleList}
      >
        <Box
          component="span"
          sx={{
            display: 'flex',
            p: '3px',
            borderRadius: '3px',
            backgroundColor: listShown ? colours.highlight : 'transparent',
          }}
        >
          <MaterialIcon codePoint={LIST_GLYPH} size={22} />
        </Box>
      </IconButton>
    </Box>
  );
});
