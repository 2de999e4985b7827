import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';

export const UPDATE_MESSAGE = 'A new version is ready.';

/** Stays until the user reloads: the running version keeps working meanwhile. */
export function UpdateSnackbar({ onReload }: { onReload: () => void }) {
  return (
    <Snackbar
      open
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      message={UPDATE_MESSAGE}
      action={
        <Button color="secondary" size="small" onClick={onReload}>
          Reload
        </Button>
      }
    />
  );
}
