import { themeConfig } from '../core/config/builders';
import type { ColourScheme, TextStyle, TextStyles } from '../core/config/records';

const WHITE = 0xffffffff;
const BLACK = 0xff000000;

export const darkScheme: ColourScheme = {
  brightness: 'dark',
  primary: 0xfff78477,
  onPrimary: BLACK,
  primaryContainer: 0xfff6522e,
  secondary: 0xff35be40,
  onSecondary: BLACK,
  secondaryContainer: 0xff289431,
  error: 0xffcf6679,
  onError: BLACK,
  background: 0xff233830,
  onBackground: WHITE,
  surface: 0xff161f1d,
  onSurface: WHITE,
};

export const lightScheme: ColourScheme = {
  brightness: 'light',
  primary: 0xff181b74,
  onPrimary: WHITE,
  primaryContainer: 0xff15473a,
  secondary: 0xff265795,
  onSecondary: BLACK,
  secondaryContainer: 0xff1e4478,
  error: 0xffb00020,
  onError: WHITE,
  background: 0xff520606,
  onBackground: BLACK,
  surface: 0xffb5daea,
  onSurface: BLACK,
};

const roboto = (fontSize: number, color: number): TextStyle => ({
  fontFamily: 'Roboto',
  fontSize,
  fontWeight: 300,
  color,
});

// Headline large and label medium stay unset so they take the toolkit's defaults.
const robotoScale = (color: number) =>
  ({
    displayLarge: roboto(96, color),
    displayMedium: roboto(60, color),
    displaySmall: roboto(48, color),
    headlineMedium: roboto(34, color),
    titleLarge: roboto(20, color),
    titleSmall: roboto(14, color),
    bodyMedium: roboto(14, color),
    bodySmall: roboto(12, color),
    labelLarge: roboto(14, color),
    labelSmall: roboto(10, color),
  }) satisfies TextStyles;

export const themeTextStyles: TextStyles = {
  ...robotoScale(WHITE),
  headlineSmall: roboto(24, BLACK),
  titleMedium: roboto(16, 0xff00ffff),
  bodyLarge: roboto(16, WHITE),
};

export const drawerTextStyles: TextStyles = {
  ...robotoScale(BLACK),
  titleMedium: roboto(16, BLACK),
  headlineSmall: { fontFamily: 'Lato', fontSize: 30, fontWeight: 400, color: 0xffefeff5 },
  bodyLarge: roboto(16, 0xfff8f2f2),
};

/** The app theme and every activity theme are generated alike from the dark scheme. */
export const generatedTheme = () => themeConfig(darkScheme, themeTextStyles);
