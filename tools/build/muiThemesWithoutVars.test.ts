import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { muiThemesWithoutVars, STAND_INS } from './muiThemesWithoutVars';

const stylesDir = fileURLToPath(new URL('../../node_modules/@mui/material/styles/', import.meta.url));
const installed = (file: string) => readFileSync(`${stylesDir}${file}`, 'utf8');

type Hook = (this: unknown, ...args: unknown[]) => unknown;
const plugin = muiThemesWithoutVars();
const resolveId = (source: string, importer?: string) =>
  (plugin.resolveId as Hook).call({}, source, importer);
const load = (id: string) => (plugin.load as Hook).call({}, id);

describe('MUI themes without CSS variables', () => {
  it.each([
    ['createTheme.mjs', 'import createThemeWithVars from "./createThemeWithVars.mjs";'],
    ['ThemeProvider.mjs', 'import { CssVarsProvider } from "./ThemeProviderWithVars.mjs";'],
  ])('the installed %s still imports what is stood in for', (file, line) => {
    expect(installed(file)).toContain(line);
  });

  it('answers those imports with stand-ins that fail loudly', async () => {
    for (const source of Object.keys(STAND_INS)) {
      // Picks the importer that fits the source: './ThemeProviderWithVars.mjs' contains 'Provider'
      // and is asked for from ThemeProvider.mjs, the other from createTheme.mjs.
      const id = resolveId(
        source,
        `${stylesDir}${source.includes('Provider') ? 'ThemeProvider' : 'createTheme'}.mjs`,
      );
      expect(id).toEqual(expect.stringContaining(source));
      const code = load(id as string) as string;
      // load returns source text, so a data: URL lets it be imported and run as a real module
      // without a file.
      const url = `data:text/javascript,${encodeURIComponent(code)}`;
      const module = (await import(/* @vite-ignore */ url)) as Record<string, () => unknown>;
      const standIn = module.default ?? module.CssVarsProvider;
      expect(() => standIn?.()).toThrow(/CSS variables/);
    }
  });

  it.each([
    ['another importer', './createThemeWithVars.mjs', `${stylesDir}index.mjs`],
    ['another module', './createThemeNoVars.mjs', `${stylesDir}createTheme.mjs`],
    ['no importer', './ThemeProviderWithVars.mjs', undefined],
  ])('leaves %s alone', (_case, source, importer) => {
    expect(resolveId(source, importer)).toBeNull();
  });
});
