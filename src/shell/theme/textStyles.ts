/*
 * Turns the partial text styles of a theme into complete ones, and single styles into CSS.
 * `resolveTextStyles` walks `TEXT_ROLES` and fills each gap from the defaults, but keeps the bare
 * family name and the `Argb` colour. `textStyleCss` makes the last step to CSS: it builds the font
 * stack and converts the colour, and it accepts partial styles as well as resolved ones.
 */
import type { Argb, TextRole, TextStyle, TextStyles } from '../../core/config/records';
import { argbToCss } from './colours';

/**
 * `resolveTextStyles` fills exactly the roles listed here. The element type rejects an unknown
 * name but can't notice a missing one, so a new role must be added here as well as to `DEFAULTS`.
 */
export const TEXT_ROLES: readonly TextRole[] = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
];

/** Material's default sizes and weights, for roles a theme leaves unset. */
const DEFAULTS: Readonly<Record<TextRole, Required<Pick<TextStyle, 'fontSize' | 'fontWeight'>>>> = {
  displayLarge: { fontSize: 57, fontWeight: 400 },
  displayMedium: { fontSize: 45, fontWeight: 400 },
  displaySmall: { fontSize: 36, fontWeight: 400 },
  headlineLarge: { fontSize: 32, fontWeight: 400 },
  headlineMedium: { fontSize: 28, fontWeight: 400 },
  headlineSmall: { fontSize: 24, fontWeight: 400 },
  titleLarge: { fontSize: 22, fontWeight: 400 },
  titleMedium: { fontSize: 16, fontWeight: 500 },
  titleSmall: { fontSize: 14, fontWeight: 500 },
  bodyLarge: { fontSize: 16, fontWeight: 400 },
  bodyMedium: { fontSize: 14, fontWeight: 400 },
  bodySmall: { fontSize: 12, fontWeight: 400 },
  labelLarge: { fontSize: 14, fontWeight: 500 },
  labelMedium: { fontSize: 12, fontWeight: 500 },
  labelSmall: { fontSize: 11, fontWeight: 500 },
};

export const DEFAULT_FONT_FAMILY = 'Roboto';

export type ResolvedTextStyle = Required<TextStyle>;
export type ResolvedTextStyles = Readonly<Record<TextRole, ResolvedTextStyle>>;

/** Every role filled in: given fields over Material's defaults, coloured with `colour`. */
export function resolveTextStyles(styles: TextStyles, colour: Argb): ResolvedTextStyles {
  const entries = TEXT_ROLES.map((role): [TextRole, ResolvedTextStyle] => {
    // A role the theme leaves out becomes an empty object, so each field falls back by itself.
    // With `titleMedium: { fontSize: 18 }` the result is Roboto, 18, weight 500 and the `colour`
    // argument; a colour given for the role is not read.
    const given = styles[role] ?? {};
    return [
      role,
      {
        fontFamily: given.fontFamily ?? DEFAULT_FONT_FAMILY,
        fontSize: given.fontSize ?? DEFAULTS[role].fontSize,
        fontWeight: given.fontWeight ?? DEFAULTS[role].fontWeight,
        color: colour,
      },
    ];
  });
  return Object.fromEntries(entries) as Record<TextRole, ResolvedTextStyle>;
}

/** The CSS font stack for a family name of the configuration. */
export function fontStack(family: string): string {
  return `"${family}", "Roboto", "Helvetica", "Arial", sans-serif`;
}

/** A text style as CSS, usable in `sx`, `style` and MUI typography variants. */
export interface TextCss {
  [property: string]: string | number | undefined;
  fontFamily?: string;
  fontSize?: number;
  fontWeight?: number;
  color?: string;
}

export function textStyleCss(style: TextStyle): TextCss {
  // Spreading `false` adds nothing, so an unset field leaves no key at all and can't overwrite a
  // value when the result is merged over other styles.
  return {
    ...(style.fontFamily !== undefined && { fontFamily: fontStack(style.fontFamily) }),
    ...(style.fontSize !== undefined && { fontSize: style.fontSize }),
    ...(style.fontWeight !== undefined && { fontWeight: style.fontWeight }),
    ...(style.color !== undefined && { color: argbToCss(style.color) }),
  };
}
