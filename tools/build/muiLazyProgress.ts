// MUI's IconButton imports the circular spinner for its loading state, which no button of the app
// uses; that import is answered with a component that fetches the spinner when one is drawn.
import { resolve } from 'node:path';
import type { Plugin } from 'vite';

const ICON_BUTTON = /[\\/]@mui[\\/]material[\\/]IconButton[\\/]IconButton\.m?js$/;
export const PROGRESS_IMPORT = '../CircularProgress/index.mjs';
export const LAZY_PROGRESS = resolve(import.meta.dirname, '../../src/shell/lazy/LazyCircularProgress.tsx');

export function muiLazyProgress(): Plugin {
  return {
    name: 'pelora-mui-lazy-progress',
    enforce: 'pre',
    resolveId(source, importer) {
      if (importer === undefined || !ICON_BUTTON.test(importer) || source !== PROGRESS_IMPORT) return null;
      return LAZY_PROGRESS;
    },
  };
}
