import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { startupBundle } from '../../bench/lib/bundle.mjs';
import { EAGER_COMPILE_HINT } from '../../tools/build/startupStages';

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

// Below this a script compiles in next to no time wherever it is compiled.
const SIZEABLE_BYTES = 4096;

for (const dist of ['dist', 'dist-alternate']) {
  test(`every sizeable start-up script of ${dist} is compiled while it streams in`, () => {
    const scripts = startupBundle(dist)
      .files.filter((file) => file.endsWith('.js'))
      .filter((file) => statSync(join(dist, file)).size > SIZEABLE_BYTES);
    // React's renderer, the platform's start and the interface at least.
    expect(scripts.length).toBeGreaterThanOrEqual(3);
    for (const file of scripts)
      expect(readFileSync(join(dist, file), 'utf8').startsWith(`${EAGER_COMPILE_HINT}\n`), file).toBe(true);
  });
}
