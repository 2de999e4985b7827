import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { LAZY_PROGRESS, muiLazyProgress, PROGRESS_IMPORT } from './muiLazyProgress';

const material = fileURLToPath(new URL('../../node_modules/@mui/material/', import.meta.url));
const iconButton = `${material}IconButton/IconButton.mjs`;

type Hook = (this: unknown, ...args: unknown[]) => unknown;
const plugin = muiLazyProgress();
const resolveId = (source: string, importer?: string) =>
  (plugin.resolveId as Hook).call({}, source, importer);

describe("the icon button's spinner loaded apart", () => {
  it('the installed icon button still imports the spinner by that path', () => {
    // The plugin compares the import by exact equality, so a different spelling in the package
    // would make resolveId return null without any error; this check fails instead.
    expect(readFileSync(iconButton, 'utf8')).toContain(`import CircularProgress from "${PROGRESS_IMPORT}";`);
  });

  it("answers the icon button's import with the lazy spinner", () => {
    expect(resolveId(PROGRESS_IMPORT, iconButton)).toBe(LAZY_PROGRESS);
    expect(existsSync(LAZY_PROGRESS)).toBe(true);
  });

  it.each([
    ['another importer', PROGRESS_IMPORT, `${material}Button/Button.mjs`],
    ['another module', '../ButtonBase/index.mjs', iconButton],
    ['no importer', PROGRESS_IMPORT, undefined],
  ])('leaves %s alone', (_case, source, importer) => {
    expect(resolveId(source, importer)).toBeNull();
  });
});
