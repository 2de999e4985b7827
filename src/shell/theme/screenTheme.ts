import type { CSSProperties } from 'react';
import type { ThemeConfig } from '../../core/config/records';
import { memoized } from '../../core/memo';
import { argbToCss } from './colours';
import { textStyleCss } from './textStyles';
import { themeExtras, type AppThemeExtras } from './themeExtras';

/**
 * What the first screen draws from a theme, worked out without the toolkit: its components are plain
 * elements, so the toolkit's theme (and its code) is built only for the parts that use it. The values
 * are the ones the toolkit's theme holds for the same configuration.
 */
export interface ScreenTheme {
  readonly app: AppThemeExtras;
  readonly background: string;
  /** Shades of interactive elements over the page: hovered, keyboard-focused, and hover over a bar. */
  readonly hover: string;
  readonly focus: string;
  readonly barButtonHover: string;
  /** The raised bar's shadow. */
  readonly barShadow: string;
  /** The bar's title. */
  readonly title: CSSProperties;
}

// The toolkit's action shades for each brightness.
const SHADES = {
  light: {
    hover: 'rgba(0, 0, 0, 0.04)',
    focus: 'rgba(0, 0, 0, 0.12)',
    barButtonHover: 'rgba(0, 0, 0, 0.04)',
  },
  dark: {
    hover: 'rgba(255, 255, 255, 0.08)',
    focus: 'rgba(255, 255, 255, 0.12)',
    barButtonHover: 'rgba(255, 255, 255, 0.08)',
  },
} as const;

// The toolkit's elevation 4.
const RAISED =
  '0px 2px 4px -1px rgba(0,0,0,0.2),0px 4px 5px 0px rgba(0,0,0,0.14),0px 1px 10px 0px rgba(0,0,0,0.12)';

export const screenThemeFor: (theme: ThemeConfig) => ScreenTheme = memoized((theme) => {
  const app = themeExtras(theme);
  const scheme = app.colourScheme;
  return {
    app,
    background: argbToCss(scheme.background),
    ...SHADES[scheme.brightness],
    barShadow: RAISED,
    // The toolkit's line height of this text variant; it spaces letters only in its own font stack.
    title: { ...textStyleCss(app.textStyles.titleLarge), lineHeight: 1.6 },
  };
});

// A family name as a CSS string: anything that could end the string or the rule is dropped.
const cssFamily = (family: string) => `"${family.replace(/["\\<>{};\n\r]/g, '')}"`;

/** The page's own text and background, as the toolkit's baseline sets them on the body. */
export function pageTextCss(theme: ScreenTheme): string {
  const text = theme.app.textStyles.bodyLarge;
  const colour = argbToCss(theme.app.colourScheme.onSurface);
  return [
    `body{color:${colour};background-color:${theme.background};`,
    `font-family:${cssFamily(text.fontFamily)}, "Roboto", "Helvetica", "Arial", sans-serif;`,
    `font-size:${text.fontSize}px;font-weight:${text.fontWeight};line-height:1.5}`,
    `body::backdrop{background-color:${theme.background}}`,
  ].join('');
}
