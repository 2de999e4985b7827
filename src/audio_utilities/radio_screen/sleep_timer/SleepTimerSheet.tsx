/*
 * Wraps the duration picker and its two buttons in a bottom drawer, passing each pick on as it
 * happens, so Ok carries no duration of its own.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Drawer from '@mui/material/Drawer';
import { memo } from 'react';
import { DurationPicker } from './DurationPicker';

export interface SleepTimerSheetProps {
  readonly open: boolean;
  readonly onPick: (duration: number) => void;
  /**
   * Also called when the drawer is dismissed by its backdrop or the Escape key.
   */
  readonly onCancel: () => void;
  readonly onOk: () => void;
}

/** A modal bottom sheet with the duration picker; the picker starts from zero at each opening. */
export const SleepTimerSheet = memo(function SleepTimerSheet({
  open,
  onPick,
  onCancel,
  onOk,
}: SleepTimerSheetProps) {
  // A closed Drawer unmounts its content by default, which is what resets the picker; keeping it
  // mounted would preserve the old choices.
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onCancel}
      slotProps={{ paper: { 'aria-label': 'Sleep timer', sx: { pb: 'env(safe-area-inset-bottom)' } } }}
    >
      <DurationPicker onChange={onPick} />
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly', py: 1 }}>
        <Button onClick={onCancel}>Cancel</Button>
        <Button onClick={onOk}>Ok</Button>
      </Box>
    </Drawer>
  );
});
