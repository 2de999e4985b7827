/*
 * Checks, against the app's own built configuration, that brightness, colour roles and text styles
 * reach the MUI theme, and that the drawer's styles combine its own values with those of the
 * enclosing theme. The expected colours and sizes come from that configuration, so editing it
 * means editing them here.
 */
import { buildAppConfig } from '@app-config';
import { describe, expect, it } from 'vitest';
import { buildMuiTheme } from './buildTheme';
import { drawerThemeExtras } from './drawerTheme';
import { themeExtras } from './buildTheme';

const config = buildAppConfig();

describe('buildMuiTheme', () => {
  it('maps the colour roles and brightness onto the palette', () => {
    const theme = buildMuiTheme(config.theme, 'rtl');
    expect(theme.direction).toBe('rtl');
    expect(theme.palette.mode).toBe('dark');
    expect(theme.palette.primary.main).toBe('#f78477');
    expect(theme.palette.secondary.main).toBe('#35be40');
    expect(theme.palette.background.default).toBe('#233830');
    expect(theme.palette.background.paper).toBe('#161f1d');
  });

  it('takes the configured sizes and weights, coloured for the background', () => {
    const theme = buildMuiTheme(config.theme, 'ltr');
    expect(theme.typography.h5).toMatchObject({ fontSize: 24, fontWeight: 300, color: '#ffffff' });
    expect(theme.typography.overline).toMatchObject({ fontSize: 10, fontWeight: 300 });
    // `theme.app` holds the resolved styles, whose colours are ARGB numbers; the `typography`
    // variants checked above hold CSS strings.
    expect(theme.app.textStyles.headlineLarge).toMatchObject({ fontSize: 32, fontFamily: 'Roboto' });
  });
});

describe('drawerThemeExtras', () => {
  it('keeps the drawer’s own styles and recolours the ones it borrows', () => {
    const drawer = drawerThemeExtras(config.drawer, themeExtras(config.theme));
    expect(drawer.primaryTextStyles.headlineSmall).toMatchObject({
      fontFamily: 'Lato',
      fontSize: 30,
      color: 0xffefeff5,
    });
    // Without a colour of its own, a role ends up in the drawer's `onBackground`, not the
    // enclosing theme's text colour.
    expect(drawer.textStyles.headlineLarge.color).toBe(config.drawer.colourScheme.onBackground);
    expect(drawer.textStyles.bodyLarge.color).toBe(0xfff8f2f2);
  });
});
