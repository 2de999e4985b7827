import { expect, test } from '@playwright/test';
import { startupBundle } from '../../bench/lib/bundle.mjs';

// The scripts and style sheets index.html loads before the first screen, gzipped as the server sends
// them. A change that pushes them past this has put something on the start-up path that belongs in a
// part loaded apart.
const BUDGET_KIB = 120;

for (const dist of ['dist', 'dist-alternate']) {
  test(`the start-up bundle of ${dist} stays within ${BUDGET_KIB} KiB`, () => {
    const { files, gzipBytes } = startupBundle(dist);
    expect(files.some((file) => file.endsWith('.js'))).toBe(true);
    expect(files.some((file) => file.endsWith('.css'))).toBe(true);
    expect(gzipBytes / 1024).toBeLessThanOrEqual(BUDGET_KIB);
  });
}
