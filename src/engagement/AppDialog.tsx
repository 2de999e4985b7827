import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { startTransition, useEffect, useId, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { useAppServices } from '../shell/app/context';

/** How a dialog was closed without one of its buttons. */
export type DismissReason = 'outsideTap' | 'escape';

export interface AppDialogProps {
  readonly open: boolean;
  readonly title: string;
  readonly onDismiss: (reason: DismissReason) => void;
  /** The content, described to assistive technology as the dialog's text. */
  readonly children: ReactNode;
  readonly actions: ReactNode;
}

/** How far a dialog is built: its frame, then its content, then it may open. */
type Build = 'frame' | 'content' | 'primed';

/** `frame` for the first commit, then one step further in each idle period after a commit. */
function useBuild(): Build {
  const { clock } = useAppServices().platform;
  const [build, setBuild] = useState<Build>('frame');
  useEffect(() => {
    if (build === 'primed') return undefined;
    return clock.whenIdle(() => startTransition(() => setBuild(build === 'frame' ? 'content' : 'primed')));
  }, [clock, build]);
  return build;
}

/**
 * The app's alert dialog. Every dialog sits on the toolkit's one modal layer and is mounted only while
 * open, so the one opened last is drawn on top and takes focus, and each one below comes back whole,
 * buttons and focus included, when the one above it closes.
 *
 * It is built hidden, its frame first and its content in the next idle period, and opened in the one
 * after, so its styles and elements go in with two commits and its fade-in, focus and hiding of the
 * page with a third: none holds the main thread for long. Its host places it over the page, so it
 * needs no portal of its own, whose first draw would be a synchronous render of the whole dialog.
 */
export function AppDialog({ open, title, onDismiss, children, actions }: AppDialogProps) {
  const contentId = useId();
  const build = useBuild();
  const primed = build === 'primed';
  const shown = open && primed;
  const root = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // The toolkit moves focus in before it counts this dialog as the top one, so one still open below
    // can take focus back; by now it counts, and focus moves in to stay.
    const surface = root.current?.querySelector<HTMLElement>('[role="dialog"]');
    if (shown && surface && !surface.matches(':focus-within')) surface.focus();
  }, [shown]);
  return (
    <Dialog
      ref={root}
      open={shown}
      keepMounted={!primed}
      disablePortal
      onClose={(_event, reason) => onDismiss(reason === 'backdropClick' ? 'outsideTap' : 'escape')}
      aria-describedby={contentId}
      fullWidth
      maxWidth="sm"
      slotProps={{
        paper: {
          sx: {
            m: 3,
            width: 'calc(100% - 48px)',
            maxHeight: 'calc(100% - 96px)',
            borderRadius: '28px',
            backgroundImage: 'none',
          },
        },
      }}
    >
      {build !== 'frame' && (
        <>
          <DialogTitle sx={{ px: 3, pt: 3, pb: 2 }}>{title}</DialogTitle>
          <DialogContent id={contentId} sx={{ px: 3, pb: 0 }}>
            {children}
          </DialogContent>
          <DialogActions sx={{ flexWrap: 'wrap', rowGap: 1, px: 3, pt: 2.5, pb: 3 }}>{actions}</DialogActions>
        </>
      )}
    </Dialog>
  );
}
