import { resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..', '..');

/** One MUI locale file at a time: the package exports only the index that builds all of them at once. */
export const muiLocaleAlias = {
  find: /^@mui-locales\/(\w+)$/,
  replacement: resolve(root, 'node_modules/@mui/material/locale/$1.mjs'),
};
