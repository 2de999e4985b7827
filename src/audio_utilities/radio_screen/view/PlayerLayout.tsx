import Box from '@mui/material/Box';
import { useState } from 'react';
import type { Clock } from '../../../platform/clock/clock';
import { MaterialIcon } from '../../../shell/icons/Glyph';
import type { RadioScreenController } from '../RadioScreenController';
import type { RadioScreenState } from '../RadioScreenState';
import { SleepTimerButton } from '../sleep_timer/SleepTimerButton';
import { NowPlaying } from './NowPlaying';
import { useRadioColours } from './radioColours';
import { TrackListPanel } from './TrackListPanel';
import { TransportRow } from './TransportRow';

const STATION_GLYPH = 0xe415;

interface PanelMotion {
  readonly open: boolean;
  /** The last change has finished animating. */
  readonly settled: boolean;
}

export interface PlayerLayoutProps {
  readonly state: RadioScreenState;
  readonly controller: RadioScreenController;
  readonly clock: Clock;
}

/** Picture area with the track list, what is playing, the transport row and the sleep timer. */
export function PlayerLayout({ state, controller, clock }: PlayerLayoutProps) {
  const colours = useRadioColours();
  const [panel, setPanel] = useState<PanelMotion>({ open: false, settled: true });
  // Pressing closes only a fully open panel; a half-open or closing one opens.
  const toggle = () =>
    setPanel(
      panel.open && panel.settled
        ? { open: false, settled: false }
        : { open: true, settled: panel.open && panel.settled },
    );
  const listShown = panel.open || !panel.settled;

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Box sx={{ position: 'relative', flex: '1 1 0', minHeight: 0, width: '100%', display: 'flex' }}>
        <Box sx={{ m: 'auto', display: 'flex' }}>
          <MaterialIcon codePoint={STATION_GLYPH} size={100} color={colours.onBackgroundAt(0.54)} />
        </Box>
        <TrackListPanel
          state={state}
          open={panel.open}
          onRow={(index) =>
            state.isActive ? void controller.playTrack(index) : controller.selectTrack(index)
          }
          onSettled={() => setPanel((current) => ({ ...current, settled: true }))}
        />
      </Box>
      <Box sx={{ height: 16, flexShrink: 0 }} />
      <NowPlaying state={state} />
      <Box sx={{ height: 40, flexShrink: 0 }} />
      <TransportRow state={state} controller={controller} listShown={listShown} onToggleList={toggle} />
      <Box sx={{ height: 25, flexShrink: 0 }} />
      <SleepTimerButton clock={clock} isActive={state.isActive} onElapsed={() => void controller.pause()} />
      <Box sx={{ height: 8, flexShrink: 0 }} />
    </Box>
  );
}
