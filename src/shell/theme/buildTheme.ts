/*
 * Turns a theme configuration into a MUI theme. The configuration is first resolved into
 * `AppThemeExtras`, whose ARGB colours and text roles are then translated into MUI's palette,
 * typography and component overrides. The extras also travel on the result as `theme.app`, so
 * components can read the values that MUI has no place for. Callers with a locale go through the
 * memoized `muiThemeFor`; the other two builders make a new theme on each call.
 */
import { createTheme } from '@mui/material/styles';
import type { Theme } from '@mui/material/styles';
import type { Localization } from '@mui/material/locale';
import type { ThemeConfig } from '../../core/config/records';
import { memoizedByPair } from '../../core/memo';
import { argbToCss, onPrimarySurface, primarySurface } from './colours';
import { DEFAULT_FONT_FAMILY, fontStack, textStyleCss } from './textStyles';
import type { ResolvedTextStyles } from './textStyles';
import type { AppLocale } from './locales';
import { THEME_TRANSITION, themeExtras, type AppThemeExtras } from './themeExtras';

/**
 * Passed on from `themeExtras`, because importers such as `drawerTheme.ts` take these names from
 * here.
 */
export { THEME_TRANSITION, themeExtras, type AppThemeExtras };

/**
 * `createTheme` carries extra option keys into its result, and these declarations let the type
 * checker see `app` there. It is required on `Theme`, so readers need no null check; a theme made
 * without it would still type-check and leave `theme.app` undefined.
 */
declare module '@mui/material/styles' {
  interface Theme {
    app: AppThemeExtras;
  }
  interface ThemeOptions {
    app?: AppThemeExtras;
  }
}

/** A MUI theme from the configuration's colour roles, text styles and icon styles. */
export function buildMuiTheme(theme: ThemeConfig, direction: 'ltr' | 'rtl', texts?: Localization): Theme {
  return buildMuiThemeFrom(themeExtras(theme), direction, texts);
}

/**
 * `buildMuiTheme`, built once per configuration and locale: every page layer wraps itself in a theme,
 * and building one is costly.
 */
export const muiThemeFor: (theme: ThemeConfig, locale: AppLocale) => Theme = memoizedByPair((theme, locale) =>
  buildMuiTheme(theme, locale.direction, locale.muiTexts),
);

/** `texts`: MUI's own texts (tooltips, labels of its controls) for the app's locale. */
export function buildMuiThemeFrom(
  app: AppThemeExtras,
  direction: 'ltr' | 'rtl',
  texts?: Localization,
): Theme {
  const scheme = app.colourScheme;
  const css = (argb: number) => argbToCss(argb);
  const text = app.textStyles;
  const variant = (role: keyof ResolvedTextStyles) => textStyleCss(text[role]);
  // Both helpers switch on the scheme's brightness: a dark scheme gives surface and onSurface, a
  // light one primary and onPrimary. Change them together, or the toolbar's text may lose its
  // contrast.
  const toolbarSurface = css(primarySurface(scheme));
  const toolbarText = css(onPrimarySurface(scheme));

  // On the app bar, `backgroundImage: 'none'` removes the overlay MUI lays on raised paper in dark
  // mode, which would tint the toolbar's colour.
  const options = {
    direction,
    app,
    palette: {
      mode: scheme.brightness,
      primary: { main: css(scheme.primary), contrastText: css(scheme.onPrimary) },
      secondary: { main: css(scheme.secondary), contrastText: css(scheme.onSecondary) },
      error: { main: css(scheme.error), contrastText: css(scheme.onError) },
      background: { default: css(scheme.background), paper: css(scheme.surface) },
      text: { primary: css(scheme.onSurface) },
    },
    typography: {
      fontFamily: fontStack(DEFAULT_FONT_FAMILY),
      h1: variant('displayLarge'),
      h2: variant('displayMedium'),
      h3: variant('displaySmall'),
      h4: variant('headlineMedium'),
      h5: variant('headlineSmall'),
      h6: variant('titleLarge'),
      subtitle1: variant('titleMedium'),
      subtitle2: variant('titleSmall'),
      body1: variant('bodyLarge'),
      body2: variant('bodyMedium'),
      caption: variant('bodySmall'),
      button: variant('labelLarge'),
      overline: variant('labelSmall'),
    },
    components: {
      MuiAppBar: {
        styleOverrides: {
          root: {
            backgroundColor: toolbarSurface,
            backgroundImage: 'none',
            color: toolbarText,
            transition: `${THEME_TRANSITION}, box-shadow 200ms linear`,
          },
        },
      },
      MuiPaper: { styleOverrides: { root: { transition: THEME_TRANSITION } } },
    },
  } as const;
  // Further arguments are deep-merged into the theme, so the locale's `components` entries join
  // the overrides above instead of replacing them.
  return texts ? createTheme(options, texts) : createTheme(options);
}
