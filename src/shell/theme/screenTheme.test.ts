/*
 * Holds the first screen's hand-written theme values against the theme MUI builds from the same
 * configuration, once dark and once light. `screenTheme.ts` copies MUI's shades, shadow and line
 * heights as literals, so a MUI upgrade that changes one of them shows up here. The last test
 * covers the cleaning of font names that go into the page's style text.
 */
import { buildAppConfig } from '@app-config';
import { alpha } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import type { ThemeConfig } from '../../core/config/records';
import { buildMuiTheme } from './buildTheme';
import { pageTextCss, screenThemeFor } from './screenTheme';

const appTheme = buildAppConfig().theme;
/**
 * Switching `brightness` selects the other set of shades, and the changed colours and body font
 * differ from the app theme's, so a value fixed to the dark theme would not match.
 */
const light: ThemeConfig = {
  ...appTheme,
  colourScheme: {
    ...appTheme.colourScheme,
    brightness: 'light',
    background: 0xfffafafa,
    onSurface: 0xff202020,
  },
  textStyles: { ...appTheme.textStyles, bodyLarge: { fontFamily: 'Lato', fontSize: 17, fontWeight: 400 } },
};

// The first screen draws what the toolkit would, without it: the two must agree for any theme.
describe.each([
  { name: 'the dark app theme', config: appTheme },
  { name: 'a light theme', config: light },
])('screenThemeFor with $name', ({ config }) => {
  const screen = screenThemeFor(config);
  const toolkit = buildMuiTheme(config, 'ltr');

  it("holds the toolkit's shades, shadow and title", () => {
    const { action } = toolkit.palette;
    // `alpha` replaces the opacity a colour already has: MUI's light `action.active` is rgba(0, 0,
    // 0, 0.54), and with a hover opacity of 0.04 it becomes rgba(0, 0, 0, 0.04), the literal in
    // `SHADES`.
    expect(screen).toMatchObject({
      background: toolkit.palette.background.default,
      hover: action.hover,
      focus: action.focus,
      barButtonHover: alpha(action.active, action.hoverOpacity),
      barShadow: toolkit.shadows[4],
    });
    const { fontFamily, fontSize, fontWeight, lineHeight, letterSpacing, color } = toolkit.typography.h6;
    expect(screen.title).toEqual(
      Object.fromEntries(
        Object.entries({ fontFamily, fontSize, fontWeight, lineHeight, letterSpacing, color }).filter(
          ([, value]) => value !== undefined,
        ),
      ),
    );
  });

  it("sets the page's text as the toolkit's baseline does", () => {
    const { body1 } = toolkit.typography;
    const css = pageTextCss(screen);
    expect(css).toContain(`color:${toolkit.palette.text.primary};`);
    expect(css).toContain(`background-color:${toolkit.palette.background.default};`);
    expect(css).toContain(`font-family:${String(body1.fontFamily)};`);
    expect(css).toContain(`font-size:${String(body1.fontSize)}px;font-weight:${String(body1.fontWeight)};`);
    expect(css).toContain(`line-height:${String(body1.lineHeight)}}`);
    // `pageTextCss` writes no letter-spacing, so the two agree only while the toolkit's `body1`
    // has none either.
    expect(body1.letterSpacing).toBeUndefined();
  });
});

describe('pageTextCss', () => {
  it('keeps a font name from ending its string or its rule', () => {
    const hostile: ThemeConfig = {
      ...appTheme,
      textStyles: { ...appTheme.textStyles, bodyLarge: { fontFamily: 'x"; } </style><b>{' } },
    };
    const css = pageTextCss(screenThemeFor(hostile));
    // Quotes, semicolons, braces and angle brackets are dropped, which leaves "x", two spaces and
    // "/styleb".
    expect(css).toContain('font-family:"x  /styleb",');
    // The two rules, `body` and `body::backdrop`, account for two pairs of braces; one let through
    // from the font name would add to the list.
    expect(css.match(/[{}]/g)).toEqual(['{', '}', '{', '}']);
  });
});
