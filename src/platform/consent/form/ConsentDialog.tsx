/*
 * Draws the consent form as a modal with two layers: a summary and, unless `simple` is set, an
 * options layer with switches and the partner names. The component holds the open flag, the
 * current layer and the two sets of switched-on ids, while the lists and the app name arrive as
 * props. Consenting, refusing and confirming all go through `choose`, which closes the dialog and
 * passes a ConsentChoice to `onChoice`. Unmounting is left to showDialog.tsx, which waits for the
 * closing transition.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { useId, useState } from 'react';
import type { ConsentChoice } from './tcf';

/**
 * Plain copy of a vendor list entry. The `id` is what ends up in the ConsentChoice and then in the
 * TC string; the other two fields are only shown.
 */
export interface Declaration {
  readonly id: number;
  readonly name: string;
  readonly description: string;
}

export interface ConsentDialogProps {
  readonly appName: string;
  readonly purposes: readonly Declaration[];
  readonly specialFeatures: readonly Declaration[];
  readonly partners: readonly string[];
  /** Only consent or refusal, without the options layer. */
  readonly simple: boolean;
  readonly onChoice: (choice: ConsentChoice) => void;
}

/**
 * How many purposes the summary names before it counts the rest. With 11 purposes it lists 4 and
 * adds "and 7 more purposes"; with 4 or fewer the extra line is left out.
 */
const SUMMARY_PURPOSES = 4;

function ids(list: readonly Declaration[]): number[] {
  return list.map((item) => item.id);
}

/** A switch per purpose and special feature; nothing is on until the user turns it on. */
function OptionsList({
  title,
  items,
  chosen,
  onToggle,
}: {
  title: string;
  items: readonly Declaration[];
  /**
   * Owned by ConsentDialog. This list keeps no state, so a switch moves only after `onToggle` has
   * led to a new set here.
   */
  chosen: ReadonlySet<number>;
  onToggle: (id: number) => void;
}) {
  return (
    <>
      <Typography variant="overline" component="h3" color="text.secondary" sx={{ mt: 1 }}>
        {title}
      </Typography>
      <List dense disablePadding>
        {items.map((item) => (
          <ListItem
            key={item.id}
            disableGutters
            secondaryAction={
              <Switch
                edge="end"
                checked={chosen.has(item.id)}
                onChange={() => onToggle(item.id)}
                slotProps={{ input: { 'aria-label': item.name } }}
              />
            }
          >
            <ListItemText
              primary={item.name}
              secondary={item.description}
              slotProps={{ secondary: { variant: 'caption' } }}
              sx={{ pr: 6 }}
            />
          </ListItem>
        ))}
      </List>
    </>
  );
}

export function ConsentDialog({
  appName,
  purposes,
  specialFeatures,
  partners,
  simple,
  onChoice,
}: ConsentDialogProps) {
  const [open, setOpen] = useState(true);
  // Picks the title, the content and the buttons together, and tells `consentAll` which screen to
  // record.
  const [managing, setManaging] = useState(false);
  // Both sets live here and not in OptionsList, which unmounts when the user goes back to the
  // summary. That way the switches keep their positions when the options are opened again.
  const [chosenPurposes, setChosenPurposes] = useState<ReadonlySet<number>>(new Set());
  const [chosenFeatures, setChosenFeatures] = useState<ReadonlySet<number>>(new Set());
  const titleId = useId();

  // The dialog starts closing before the caller hears of the choice, so the transition is already
  // under way when the caller schedules the unmount.
  const choose = (choice: ConsentChoice) => {
    setOpen(false);
    onChoice(choice);
  };
  // Takes every id from the props and ignores the switches, so "Accept all" on the options layer
  // grants even what is switched off there. The button exists on both layers, hence the computed
  // screen.
  const consentAll = () =>
    choose({ purposes: ids(purposes), specialFeatures: ids(specialFeatures), screen: managing ? 2 : 1 });
  // Only the summary offers this button, so the screen is fixed at 1. The empty purpose list is
  // also what `askConsent` in loadForm.ts reads as a refusal.
  const refuseAll = () => choose({ purposes: [], specialFeatures: [], screen: 1 });
  // Returns a new set because React skips the render when a state setter receives the same object.
  // `delete` reports whether the id was there, which decides between removing and adding: {1, 3}
  // with 3 becomes {1}, and {1} with 2 becomes {1, 2}.
  const toggle = (set: ReadonlySet<number>, id: number) => {
    const next = new Set(set);
    if (!next.delete(id)) next.add(id);
    return next;
  };

  const summary = (
    <>
      <Typography variant="body2" gutterBottom>
        {appName} and our {partners.length} advertising partners store and access information on your device,
        such as device identifiers, to show you ads and to measure them. With your consent the ads can be
        personalised.
      </Typography>
      {!simple && (
        <>
          <Typography variant="body2" sx={{ mt: 2, fontWeight: 500 }}>
            We and our partners process data to:
          </Typography>
          <List dense disablePadding sx={{ listStyle: 'disc', pl: 3 }}>
            {purposes.slice(0, SUMMARY_PURPOSES).map((purpose) => (
              <ListItem key={purpose.id} disableGutters sx={{ display: 'list-item', py: 0 }}>
                <Typography variant="body2">{purpose.name}</Typography>
              </ListItem>
            ))}
          </List>
          {purposes.length > SUMMARY_PURPOSES && (
            <Typography variant="body2" color="text.secondary">
              and {purposes.length - SUMMARY_PURPOSES} more purposes, listed under Manage options.
            </Typography>
          )}
        </>
      )}
      <Typography variant="body2" color="text.secondary" sx={{ mt: 2 }}>
        You can change your choice at any time. Refusing does not stop ads; they will just be less relevant.
      </Typography>
    </>
  );

  // The updater form of the setters applies each toggle to the latest set, so two toggles handled
  // before a render both count.
  const options = (
    <>
      <OptionsList
        title="Purposes"
        items={purposes}
        chosen={chosenPurposes}
        onToggle={(id) => setChosenPurposes((set) => toggle(set, id))}
      />
      <Divider sx={{ my: 1 }} />
      <OptionsList
        title="Special features"
        items={specialFeatures}
        chosen={chosenFeatures}
        onToggle={(id) => setChosenFeatures((set) => toggle(set, id))}
      />
      <Divider sx={{ my: 1 }} />
      <Typography variant="overline" component="h3" color="text.secondary">
        Partners
      </Typography>
      <Typography variant="body2">{partners.join(', ')}</Typography>
    </>
  );

  return (
    <Dialog
      open={open}
      aria-labelledby={titleId}
      scroll="paper"
      // A choice is needed: Escape and the backdrop do not close the form.
      onClose={() => undefined}
      slotProps={{ paper: { sx: { m: 2, width: 'calc(100% - 32px)', maxWidth: 480 } } }}
    >
      <DialogTitle id={titleId}>{managing ? 'Manage your choices' : 'Your privacy choices'}</DialogTitle>
      <DialogContent dividers={managing}>{managing ? options : summary}</DialogContent>
      <DialogActions
        sx={{
          flexDirection: 'column',
          alignItems: 'stretch',
          gap: 1,
          px: 3,
          pb: 2.5,
          pt: 2,
          '& > :not(style) ~ :not(style)': { ml: 0 },
        }}
      >
        {managing ? (
          <>
            <Button variant="contained" onClick={consentAll}>
              Accept all
            </Button>
            <Button
              variant="outlined"
              onClick={() =>
                choose({ purposes: [...chosenPurposes], specialFeatures: [...chosenFeatures], screen: 2 })
              }
            >
              Confirm choices
            </Button>
            <Button onClick={() => setManaging(false)}>Back</Button>
          </>
        ) : (
          <>
            <Button variant="contained" onClick={consentAll}>
              Consent
            </Button>
            <Button variant="outlined" onClick={refuseAll}>
              Do not consent
            </Button>
            {!simple && <Button onClick={() => setManaging(true)}>Manage options</Button>}
          </>
        )}
      </DialogActions>
    </Dialog>
  );
}
