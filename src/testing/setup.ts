// Set-up for every unit test file.
import type * as MuiStyles from '@mui/material/styles';
import { vi } from 'vitest';
import { WAIT_LIMIT_MS } from './waitFor';

// MUI runs its transitions on real timers. In tests an opening ends on the next task (reduced motion) and
// a closing in the render that starts it, so a test never waits for an animation; ripples would only add
// timers. Openings keep their transition: MUI's modals learn from its start that they are open.
vi.mock('@mui/material/styles', async (importOriginal) => {
  const styles = await importOriginal<typeof MuiStyles>();
  const instant = { slotProps: { transition: { exit: false } } };
  const still: MuiStyles.ThemeOptions = {
    motion: { reducedMotion: 'always' },
    transitions: { create: () => 'none' },
    components: {
      MuiButtonBase: { defaultProps: { disableRipple: true } },
      MuiBackdrop: { defaultProps: instant },
      MuiDrawer: { defaultProps: instant },
      MuiPopover: { defaultProps: instant },
      MuiMenu: { defaultProps: instant },
      MuiSnackbar: { defaultProps: instant },
      MuiTooltip: { defaultProps: instant },
    },
  };
  const createTheme: typeof styles.createTheme = (options, ...args) =>
    styles.createTheme(options, ...args, still);
  return { ...styles, createTheme };
});

// A loaded machine makes every query slow; the queries wait as long as any other wait of a test.
if (typeof document !== 'undefined') {
  const { configure } = await import('@testing-library/dom');
  configure({ asyncUtilTimeout: WAIT_LIMIT_MS });
}
