/*
 * Queues the texts from the controller's error stream and shows them one at a time. One effect
 * appends to the queue, the other removes its head after the display time, which brings up the
 * next. Errors at 0 and 1000 ms therefore show from 0 to 4000 and from 4000 to 8000.
 */
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import Typography from '@mui/material/Typography';
import { memo, useEffect, useRef, useState } from 'react';
import type { Clock } from '../../../platform/clock/clock';
import type { RadioScreenController } from '../RadioScreenController';
import { useRadioColours } from './radioColours';

const SHOWN_MS = 4000;

/** Each player error of the active station shows its message once, for four seconds. */
export const ErrorSnackbar = memo(function ErrorSnackbar({
  controller,
  clock,
}: {
  controller: RadioScreenController | null;
  clock: Clock;
}) {
  const colours = useRadioColours();
  const [queue, setQueue] = useState<readonly { readonly id: number; readonly text: string }[]>([]);
  // Ids tell entries apart where texts cannot: the same message twice makes two entries, each with
  // its own key and its own full time.
  const nextId = useRef(0);
  const head = queue[0] ?? null;

  useEffect(() => {
    if (controller === null) return undefined;
    const subscription = controller.errorMessages$.subscribe((text) => {
      nextId.current += 1;
      const entry = { id: nextId.current, text };
      setQueue((shown) => [...shown, entry]);
    });
    return () => subscription.unsubscribe();
  }, [controller]);

  // The timer effect depends on the head's id, not on the queue, so a message arriving meanwhile
  // does not restart the countdown.
  const headId = head?.id ?? null;
  useEffect(() => {
    if (headId === null) return undefined;
    return clock.setTimeout(
      () => setQueue((shown) => shown.filter((entry) => entry.id !== headId)),
      SHOWN_MS,
    );
  }, [headId, clock]);

  return (
    <Snackbar key={head?.id} open={head !== null} anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}>
      <SnackbarContent
        sx={{ backgroundColor: colours.error }}
        message={
          <Typography variant="subtitle1" sx={{ color: colours.onError }}>
            {head?.text}
          </Typography>
        }
      />
    </Snackbar>
  );
});
