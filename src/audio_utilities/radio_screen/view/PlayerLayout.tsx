/*
 * Lays out the player and decides, from whether the station is active, which data each part gets:
 * the service's queue and current item, or the station's own tracks and selection. Presses go to
 * the controller, whose effects come back through the state prop. The only state held here is the
 * track panel's motion, shared by the list button that starts it and the panel that reports its
 * end.
 */
import Box from '@mui/material/Box';
import { memo, useCallback, useMemo, useState } from 'react';
import type { Clock } from '../../../platform/clock/clock';
import { bridgingLine } from '../../../platform/media_session/media_session';
import { PlayedList, type PlayedListServices } from '../../history/PlayedList';
import { MaterialIcon } from '../../../shell/icons/Glyph';
import type { RadioScreenController } from '../RadioScreenController';
import type { RadioScreenState } from '../RadioScreenState';
import { SleepTimerButton } from '../sleep_timer/SleepTimerButton';
import { NowPlaying } from './NowPlaying';
import { ringSpins, showsPause } from './PlayPauseButton';
import { useRadioColours } from './radioColours';
import { TrackListPanel } from './TrackListPanel';
import { canSkip, TransportRow, type TransportActions } from './TransportRow';

const STATION_GLYPH = 0xe415;

interface PanelMotion {
  /**
   * Where the panel is heading, set at the press; it says nothing of whether the animation has got
   * there.
   */
  readonly open: boolean;
  /** The last change has finished animating. */
  readonly settled: boolean;
}

export interface PlayerLayoutProps {
  readonly state: RadioScreenState;
  readonly controller: RadioScreenController;
  readonly clock: Clock;
  /** The station's route, whose played titles the panel lists. */
  readonly station: string;
  readonly played: PlayedListServices;
}

/**
 * Takes no props, so memo skips it whenever the layout around it redraws.
 */
const StationPicture = memo(function StationPicture() {
  const colours = useRadioColours();
  return (
    <Box sx={{ m: 'auto', display: 'flex' }}>
      <MaterialIcon codePoint={STATION_GLYPH} size={100} color={colours.onBackgroundAt(0.54)} />
    </Box>
  );
});

/**
 * Picture area with the track list, what is playing, the transport row and the sleep timer. Each part
 * gets only what it shows, so a change of state redraws only the parts it concerns.
 */
export const PlayerLayout = memo(function PlayerLayout({
  state,
  controller,
  clock,
  station,
  played,
}: PlayerLayoutProps) {
  // A press on the closed panel gives open and unsettled; the end of the transition makes it
  // settled, and the next press gives closed and unsettled. A press during that closing turns it
  // back to open, while a press during opening changes nothing but the object.
  const [panel, setPanel] = useState<PanelMotion>({ open: false, settled: true });
  // Pressing closes only a fully open panel; a half-open or closing one opens.
  const toggle = useCallback(
    () =>
      setPanel((current) =>
        current.open && current.settled
          ? { open: false, settled: false }
          : { open: true, settled: current.open && current.settled },
      ),
    [],
  );
  // Keeps `open` as it is, so the same callback serves the end of both opening and closing.
  const settled = useCallback(() => setPanel((current) => ({ ...current, settled: true })), []);
  // Stays true while the panel closes, so the list button keeps its highlight until the panel is
  // gone from view.
  const listShown = panel.open || !panel.settled;

  // One flag must choose both the rows and what a press does, because a row's index has meaning
  // only in the list it was drawn from: the queue for playTrack, the station's tracks for
  // selectTrack.
  const { isActive } = state;
  // A failing play shows on the screen's state; anything else escapes to the global handlers.
  const onRow = useCallback(
    (index: number) => (isActive ? void controller.playTrack(index) : controller.selectTrack(index)),
    [controller, isActive],
  );
  // The object keeps its identity until the controller changes; building it inline would defeat
  // the memo of the transport row on every state.
  const actions = useMemo<TransportActions>(
    () => ({
      onPrevious: () => void controller.skipToPrevious(),
      onNext: () => void controller.skipToNext(),
      onPlay: () => void controller.playPressed(),
      onPause: () => void controller.pause(),
    }),
    [controller],
  );
  // The element is memoised for the same reason: a new one per render would count as a changed
  // `played` prop and redraw the whole panel.
  const playedList = useMemo(() => <PlayedList station={station} services={played} />, [station, played]);

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Box sx={{ position: 'relative', flex: '1 1 0', minHeight: 0, width: '100%', display: 'flex' }}>
        <StationPicture />
        <TrackListPanel
          items={isActive ? state.queue : state.tracks}
          highlighted={isActive ? state.queueIndex : state.selectedIndex}
          open={panel.open}
          onRow={onRow}
          onSettled={settled}
          played={playedList}
        />
      </Box>
      <Box sx={{ height: 16, flexShrink: 0 }} />
      <NowPlaying
        item={isActive ? state.currentItem : state.selectedTrack}
        onAir={(isActive ? bridgingLine(state) : null) ?? state.currentItem?.displaySubtitle ?? ''}
      />
      <Box sx={{ height: 40, flexShrink: 0 }} />
      <TransportRow
        canPrevious={canSkip(state, 'first')}
        canNext={canSkip(state, 'last')}
        pause={showsPause(state)}
        spinning={ringSpins(state)}
        actions={actions}
        listShown={listShown}
        onToggleList={toggle}
      />
      <Box sx={{ height: 25, flexShrink: 0 }} />
      <SleepTimerButton clock={clock} isActive={isActive} target={controller} />
      <Box sx={{ height: 8, flexShrink: 0 }} />
    </Box>
  );
});
