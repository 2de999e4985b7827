/*
 * Derives the drawer's theme from its own configuration and the theme around it. Each text role is
 * settled by `pick`, once for the drawer's background and once for its primary-coloured surfaces,
 * both times from the same `drawer.textStyles`.
 */
import type { DrawerConfig, TextRole } from '../../core/config/records';
import type { AppThemeExtras } from './buildTheme';
import { onPrimarySurface } from './colours';
import { resolveTextStyles, TEXT_ROLES } from './textStyles';
import type { ResolvedTextStyle, ResolvedTextStyles } from './textStyles';

const PRIMARY_ROLES: readonly TextRole[] = ['headlineSmall', 'titleMedium'];

function pick(
  roles: readonly TextRole[],
  own: ResolvedTextStyles,
  given: DrawerConfig['textStyles'],
  fallback: (role: TextRole) => ResolvedTextStyle,
): Record<TextRole, ResolvedTextStyle> {
  // Roles outside `roles` keep their `own` style: for primary surfaces that is every role but the
  // two in `PRIMARY_ROLES`.
  const result = { ...own } as Record<TextRole, ResolvedTextStyle>;
  for (const role of roles) {
    const style = given[role];
    // A style the drawer gives may be partial, so `own` fills its gaps; the enclosing theme is
    // used only when the role is absent altogether.
    result[role] = style ? { ...own[role], ...style } : fallback(role);
  }
  return result;
}

/**
 * The drawer's theme: its own light scheme; its text styles where it gives them, else the enclosing
 * theme's, recoloured for the drawer's surfaces.
 */
export function drawerThemeExtras(drawer: DrawerConfig, enclosing: AppThemeExtras): AppThemeExtras {
  const scheme = drawer.colourScheme;
  const onBackground = resolveTextStyles({}, scheme.onBackground);
  const onPrimary = resolveTextStyles({}, onPrimarySurface(scheme));
  const textStyles = pick(TEXT_ROLES, onBackground, drawer.textStyles, (role) => ({
    ...enclosing.textStyles[role],
    color: scheme.onBackground,
  }));
  const primaryTextStyles = pick(PRIMARY_ROLES, onPrimary, drawer.textStyles, (role) => ({
    ...enclosing.primaryTextStyles[role],
    color: onPrimarySurface(scheme),
  }));
  // `config` stays the enclosing theme's, so a MUI theme built from it, not from these extras, has
  // the enclosing colours.
  return {
    config: enclosing.config,
    colourScheme: scheme,
    textStyles,
    primaryTextStyles,
    iconStyle: drawer.iconStyle,
    primaryIconStyle: drawer.iconStyle,
    cardStyle: enclosing.cardStyle,
  };
}
