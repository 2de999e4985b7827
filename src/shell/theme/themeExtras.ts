import type { CardStyle, ColourScheme, IconStyle, ThemeConfig } from '../../core/config/records';
import { onPrimarySurface } from './colours';
import { resolveTextStyles } from './textStyles';
import type { ResolvedTextStyles } from './textStyles';

/** The configuration's own theme values, kept beside the toolkit's palette for components that need them. */
export interface AppThemeExtras {
  readonly config: ThemeConfig;
  readonly colourScheme: ColourScheme;
  readonly textStyles: ResolvedTextStyles;
  /** Styles for text over primary-coloured surfaces. */
  readonly primaryTextStyles: ResolvedTextStyles;
  readonly iconStyle: IconStyle;
  readonly primaryIconStyle: IconStyle;
  readonly cardStyle: CardStyle;
}

/** Colour and theme changes fade rather than jump. */
export const THEME_TRANSITION =
  'background-color 200ms linear, color 200ms linear, border-color 200ms linear';

export function themeExtras(theme: ThemeConfig): AppThemeExtras {
  const scheme = theme.colourScheme;
  return {
    config: theme,
    colourScheme: scheme,
    textStyles: resolveTextStyles(theme.textStyles, scheme.onBackground),
    primaryTextStyles: resolveTextStyles(theme.primaryTextStyles, onPrimarySurface(scheme)),
    iconStyle: theme.iconStyle,
    primaryIconStyle: theme.primaryIconStyle,
    cardStyle: theme.cardStyle,
  };
}
