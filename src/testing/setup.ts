// Set-up for every unit test file.
import type * as MuiStyles from '@mui/material/styles';
import { vi } from 'vitest';

// MUI finishes its transitions on real timers; with reduced motion they end on the next task, so a test
// waits for what it looks for and never for an animation. No ripples: they only add timers.
vi.mock('@mui/material/styles', async (importOriginal) => {
  const styles = await importOriginal<typeof MuiStyles>();
  const still: MuiStyles.ThemeOptions = {
    motion: { reducedMotion: 'always' },
    transitions: { create: () => 'none' },
    components: { MuiButtonBase: { defaultProps: { disableRipple: true } } },
  };
  const createTheme: typeof styles.createTheme = (options, ...args) =>
    styles.createTheme(options, ...args, still);
  return { ...styles, createTheme };
});

// A loaded machine makes every query slow; this limit only catches a wait that would never end.
if (typeof document !== 'undefined') {
  const { configure } = await import('@testing-library/dom');
  configure({ asyncUtilTimeout: 30_000 });
}
