/*
 * Draws the rating dialog from the manager's current request and sends the chosen button, or a
 * plain dismissal, back through that request's `answer`. The manager owns the decision to open and
 * close; a null request closes the dialog here.
 */
import Button from '@mui/material/Button';
import DialogContentText from '@mui/material/DialogContentText';
import { useState } from 'react';
import { useObservable } from '../../shell/hooks/useObservable';
import { AppDialog } from '../AppDialog';
import type { RateAnswer, RateDialogRequest, RatePromptManager } from './RatePromptManager';

const BUTTONS: readonly (readonly [RateAnswer, string])[] = [
  ['rate', 'RATE'],
  ['later', 'MAYBE LATER'],
  ['never', 'NO THANKS'],
];

/** The "Rate app" dialog, whenever the prompt manager asks for it. */
export function RateDialog({ manager }: { manager: RatePromptManager }) {
  // Null also turns later taps into no-ops, since the handlers reach `answer` through `request?.`.
  const request = useObservable(manager.dialog$, null);
  // The last request stays drawn while the dialog fades out.
  const [shown, setShown] = useState<RateDialogRequest | null>(request);
  // Setting state during render is allowed here because the comparison stops it once `shown` has
  // caught up.
  if (request !== null && request !== shown) setShown(request);

  return (
    <AppDialog
      open={request !== null}
      title="Rate app"
      onDismiss={() => request?.answer('dismissed')}
      actions={BUTTONS.map(([answer, label]) => (
        <Button key={answer} onClick={() => request?.answer(answer)}>
          {label}
        </Button>
      ))}
    >
      <DialogContentText>{shown?.message}</DialogContentText>
    </AppDialog>
  );
}
