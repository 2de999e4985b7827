import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useDeferredValue, useMemo } from 'react';
import type { RadioActivityConfig } from '../../core/config/records';
import { useAppServices } from '../../shell/app/context';
import { ErrorPanel } from '../../shell/frame/ErrorPanel';
import { PageFrame } from '../../shell/frame/PageFrame';
import type { PlayedListServices } from '../history/PlayedList';
import { PlayedTimeFormat } from '../history/PlayedTimeFormat';
import { radioRuntimeFor } from './radioRuntimeFor';
import { useRadioController } from './useRadioController';
import { ErrorSnackbar } from './view/ErrorSnackbar';
import { PlayerLayout } from './view/PlayerLayout';

// MUI draws the indicator in a 44-unit box: a 4-pixel stroke at its 40-pixel default size.
const LOADING_THICKNESS = (4 * 44) / 40;

function RadioBody({ activity }: { activity: RadioActivityConfig }) {
  const services = useAppServices();
  const runtime = useMemo(() => radioRuntimeFor(services), [services]);
  const clock = services.platform.clock;
  const played = useMemo<PlayedListServices>(() => {
    const { clipboard, share, deviceInfo } = services.platform;
    const timeFormat = new PlayedTimeFormat(deviceInfo.preferredLocales()[0]);
    return { history: runtime.history, clipboard, share, clock, timeFormat };
  }, [services, runtime, clock]);
  const { controller, state: latest } = useRadioController(runtime, activity, clock);
  // Drawing the player costs more than starting the stream it shows: it follows in the background,
  // so a tap on play reaches the network first.
  const state = useDeferredValue(latest);

  let body;
  if (controller !== null && state.tracksStatus === 'tracksLoaded') {
    body = (
      <PlayerLayout
        state={state}
        controller={controller}
        clock={clock}
        station={activity.route}
        played={played}
      />
    );
  } else if (state.tracksStatus === 'tracksError' || state.tracksStatus === 'tracksEmpty') {
    body = (
      <ErrorPanel
        title={state.error.title}
        message={state.error.message}
        onRetry={() => void controller?.loadTracks()}
      />
    );
  } else {
    body = (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress thickness={LOADING_THICKNESS} aria-label="Loading radio links" />
      </Box>
    );
  }
  return (
    <>
      {body}
      <ErrorSnackbar controller={controller} clock={clock} />
    </>
  );
}

/** The page of one radio station: its player inside the page frame. */
export function RadioPage({ activity }: { activity: RadioActivityConfig }) {
  return (
    <PageFrame activity={activity}>
      <RadioBody activity={activity} />
    </PageFrame>
  );
}
