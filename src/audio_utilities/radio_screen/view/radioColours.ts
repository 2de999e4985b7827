/*
 * Turns the ARGB colour roles of the app's scheme into CSS strings for the radio widgets. The
 * selected row falls back to the primary colour when the scheme has no primary container, and the
 * highlight comes straight from the MUI palette.
 */
import { alpha, useTheme } from '@mui/material/styles';
import { argbToCss } from '../../../shell/theme/colours';

export interface RadioColours {
  readonly background: string;
  readonly onBackground: string;
  readonly onBackgroundAt: (opacity: number) => string;
  /** Background of the highlighted track row. */
  readonly selected: string;
  readonly onPrimary: string;
  readonly error: string;
  readonly onError: string;
  readonly highlight: string;
}

/** The colour roles of the radio screen, from the page's theme. */
export function useRadioColours(): RadioColours {
  const theme = useTheme();
  const scheme = theme.app.colourScheme;
  const onBackground = argbToCss(scheme.onBackground);
  return {
    background: argbToCss(scheme.background),
    onBackground,
    // Works on the converted CSS string, which is the form MUI's alpha can parse; 0.54 gives the
    // same colour at 54% opacity.
    onBackgroundAt: (opacity) => alpha(onBackground, opacity),
    selected: argbToCss(scheme.primaryContainer ?? scheme.primary),
    onPrimary: argbToCss(scheme.onPrimary),
    error: argbToCss(scheme.error),
    onError: argbToCss(scheme.onError),
    highlight: theme.palette.action.selected,
  };
}
