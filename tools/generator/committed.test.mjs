/*
 * Builds the default description's output in memory and compares it with the project both ways:
 * generated files that differ on disk, and files in the generator's own folders that it would not
 * make.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildOutput, DEFAULT_DESCRIPTION, PROJECT_ROOT } from './generate.mjs';
import { listFiles } from './write.mjs';

const differs = (path, content) => {
  try {
    return !readFileSync(join(PROJECT_ROOT, path)).equals(content);
  } catch {
    // A file that cannot be read counts as different, so one never committed is listed too.
    return true;
  }
};

describe('the committed configuration', () => {
  // If this fails, run `npm run generate` and commit what it writes.
  it('is what the generator makes of apps/pelora/app.json', async () => {
    const { problems, files, owned } = await buildOutput(DEFAULT_DESCRIPTION);
    expect(problems).toEqual([]);
    expect([...files].filter(([path, content]) => differs(path, content)).map(([path]) => path)).toEqual([]);
    const extra = owned.flatMap((folder) =>
      listFiles(join(PROJECT_ROOT, folder))
        .map((path) => `${folder}/${path}`)
        .filter((path) => !files.has(path)),
    );
    expect(extra).toEqual([]);
  });
});
