import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useId } from 'react';
import type { ReactNode } from 'react';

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

/**
 * The app's alert dialog. Every dialog sits on the toolkit's one modal layer and is mounted only while
 * open, so the one opened last is drawn on top and takes focus, and each one below comes back whole,
 * buttons and focus included, when the one above it closes.
 */
export function AppDialog({ open, title, onDismiss, children, actions }: AppDialogProps) {
  const contentId = useId();
  return (
    <Dialog
      open={open}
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
      <DialogTitle sx={{ px: 3, pt: 3, pb: 2 }}>{title}</DialogTitle>
      <DialogContent id={contentId} sx={{ px: 3, pb: 0 }}>
        {children}
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap', rowGap: 1, px: 3, pt: 2.5, pb: 3 }}>{actions}</DialogActions>
    </Dialog>
  );
}
