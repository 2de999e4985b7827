// MUI's createTheme and ThemeProvider reach the CSS-variables theme builder and provider through
// static imports, though only themes built with `cssVariables` or `colorSchemes` use them; the app
// builds none. Bundled, they cost the start-up bundle about 25 KB, so those two imports are answered with
// stand-ins that fail loudly should such a theme ever be built.
import type { Plugin } from 'vite';

const STYLES = /[\\/]@mui[\\/]material[\\/]styles[\\/](createTheme|ThemeProvider)\.m?js$/;
const PREFIX = '\0pelora-mui-without-vars:';

const UNSUPPORTED =
  "throw new Error('Themes with CSS variables or colour schemes are not built into this app.');";

/** The stand-ins, by the module they replace. */
export const STAND_INS: Readonly<Record<string, string>> = {
  './createThemeWithVars.mjs': `export default function createThemeWithVars() { ${UNSUPPORTED} }\n`,
  './ThemeProviderWithVars.mjs': `export function CssVarsProvider() { ${UNSUPPORTED} }\n`,
};

export function muiThemesWithoutVars(): Plugin {
  return {
    name: 'pelora-mui-themes-without-vars',
    enforce: 'pre',
    resolveId(source, importer) {
      if (importer === undefined || !STYLES.test(importer) || STAND_INS[source] === undefined) return null;
      return `${PREFIX}${source}`;
    },
    load(id) {
      return id.startsWith(PREFIX) ? (STAND_INS[id.slice(PREFIX.length)] ?? null) : null;
    },
  };
}
