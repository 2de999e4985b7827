/*
 * Shows a button that opens the duration sheet while idle, and displays the time left and cancels
 * on click while counting. The component owns one SleepTimer: the sheet's picks go straight into
 * it, Ok starts it on the target and closes the sheet, and its published views redraw the button.
 */
import Button from '@mui/material/Button';
import { memo, useCallback, useEffect, useState } from 'react';
import type { Clock } from '../../../platform/clock/clock';
import { useOverlayRoute } from '../../../shell/hooks/useOverlayRoute';
import { useObservable } from '../../../shell/hooks/useObservable';
import { MaterialIcon } from '../../../shell/icons/Glyph';
import { useRadioColours } from '../view/radioColours';
import { remainingLabel } from './remainingLabel';
import { SleepTimer, type SleepTarget } from './SleepTimer';
import { SleepTimerSheet } from './SleepTimerSheet';

const IDLE_GLYPH = 0xe42f;
const RUNNING_GLYPH = 0xe139;
const INITIAL_VIEW = { running: false, remaining: 0 };

export interface SleepTimerButtonProps {
  readonly clock: Clock;
  readonly isActive: boolean;
  readonly target: SleepTarget;
}

/** Fades out and pauses playback after a picked time; it lives and dies with the screen. */
export const SleepTimerButton = memo(function SleepTimerButton({
  clock,
  isActive,
  target,
}: SleepTimerButtonProps) {
  // The initialiser runs once per mount, so the timer survives redraws and keeps the clock it was
  // first given.
  const [timer] = useState(() => new SleepTimer(clock));
  const colours = useRadioColours();
  const view = useObservable(timer.view$, INITIAL_VIEW);
  const sheet = useOverlayRoute('sheet');
  const { close } = sheet;
  const pick = useCallback((duration: number) => timer.pick(duration), [timer]);
  const start = useCallback(() => {
    timer.start(target);
    close();
  }, [timer, target, close]);

  // Without this, a timer left running at unmount would go on ticking and still pause playback.
  useEffect(() => () => timer.cancel(), [timer]);
  // `view` is a dependency so that a timer started while the station is already inactive is
  // cancelled too. This cannot loop, as cancel publishes nothing once the timer is stopped.
  useEffect(() => {
    if (!isActive) timer.cancel();
  }, [isActive, timer, view]);

  return (
    <>
      <Button
        variant="outlined"
        disabled={!isActive}
        startIcon={<MaterialIcon codePoint={view.running ? RUNNING_GLYPH : IDLE_GLYPH} />}
        onClick={view.running ? () => timer.cancel() : sheet.show}
        sx={{ borderRadius: '3px', borderWidth: '0.3px', borderColor: colours.onBackgroundAt(0.5) }}
      >
        {view.running ? remainingLabel(view.remaining) : 'Sleep timer'}
      </Button>
      <SleepTimerSheet open={sheet.open} onPick={pick} onCancel={close} onOk={start} />
    </>
  );
});
