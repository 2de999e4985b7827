/*
 * Shows a failure as an alert panel in the page's normal flow, not as an overlay, and leaves the
 * retry entirely to the caller through one callback.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useId } from 'react';

export interface ErrorPanelProps {
  readonly title: string;
  /**
   * When absent or empty, no message is drawn and the title takes over the space below it: its
   * bottom padding goes from 0 to 2.5 units.
   */
  readonly message?: string;
  readonly onRetry: () => void;
}

/** What failed, in a dialog-like panel laid into the page, with one way out: "Try again". */
export function ErrorPanel({ title, message, onRetry }: ErrorPanelProps) {
  // Unique for each mounted panel, so several on one page are each named by their own title.
  const titleId = useId();
  return (
    <Box sx={{ px: '40px', py: '24px', display: 'flex', justifyContent: 'center' }}>
      <Paper
        role="alert"
        aria-labelledby={titleId}
        elevation={24}
        sx={{ width: '100%', maxWidth: 560, borderRadius: '4px', overflow: 'visible' }}
      >
        <Typography id={titleId} variant="h6" component="h2" sx={{ px: 3, pt: 3, pb: message ? 0 : 2.5 }}>
          {title}
        </Typography>
        {message && (
          <Typography variant="body1" sx={{ px: 3, pt: 2.5, pb: 3, opacity: 0.87 }}>
            {message}
          </Typography>
        )}
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', p: 1 }}>
          <Button onClick={onRetry}>Try again</Button>
        </Box>
      </Paper>
    </Box>
  );
}
