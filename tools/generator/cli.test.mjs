/*
 * Runs the generator's command in a Node process of its own and checks what a publisher meets: the
 * exit code, the printed lines and the files left behind. Each test works on a temporary copy of
 * the harbour app, with the output folder beside it, so the project's own files stay as they are.
 */
import { execFile } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PROJECT_ROOT } from './generate.mjs';
import { listFiles } from './write.mjs';

const GENERATE = join(PROJECT_ROOT, 'tools/generator/generate.mjs');

let work;
beforeEach(() => {
  work = mkdtempSync(join(tmpdir(), 'pelora-generate-cli-'));
  cpSync(join(PROJECT_ROOT, 'tests/apps/harbour'), join(work, 'harbour'), { recursive: true });
});
afterEach(() => rmSync(work, { recursive: true, force: true }));

const descriptionFile = () => join(work, 'harbour/app.json');
const out = () => join(work, 'out');

/** The command as a publisher runs it: its exit code and what it printed. */
async function generate() {
  try {
    // The promise rejects when the command exits with anything but 0; the rejection carries the
    // code and both outputs, so both branches return the same shape.
    const { stdout, stderr } = await promisify(execFile)(
      process.execPath,
      [GENERATE, descriptionFile(), '--out', out()],
      // npm runs scripts in the project's folder.
      { cwd: PROJECT_ROOT },
    );
    return { code: 0, stdout, stderr };
  } catch (error) {
    return { code: error.code, stdout: error.stdout, stderr: error.stderr };
  }
}

describe('npm run generate', () => {
  it('prints every problem of a faulty description on its own line, fails, and writes nothing', async () => {
    const description = JSON.parse(readFileSync(descriptionFile(), 'utf8'));
    // Six edits make five problems, since the last two only together form one: a route given twice
    // is reported at the second station.
    delete description.stations[0].title;
    description.stations[1].links = ['rtsp://localhost/radio/02'];
    description.theme.colours.primary = '#FFF';
    description.stations[2].picture.file = 'pictures/gone.jpg';
    description.stations[0].route = '/radioplayer_1700000000_00000000aa';
    description.stations[1].route = '/radioplayer_1700000000_00000000aa';
    writeFileSync(descriptionFile(), JSON.stringify(description));

    const { code, stdout, stderr } = await generate();
    expect(code).toBe(1);
    expect(stdout).toBe('');
    const [heading, ...lines] = stderr.trimEnd().split('\n');
    expect(heading).toBe(`${descriptionFile()}: 5 problems, nothing written:`);
    // Takes the path from each indented line. Both sides are in sorted order, so the order of
    // printing is not tested.
    expect(lines.map((line) => /^ {2}(\S+) /.exec(line)?.[1]).sort()).toEqual([
      '$.stations[0].title',
      '$.stations[1].links[0]',
      '$.stations[1].route',
      '$.stations[2].picture.file',
      '$.theme.colours.primary',
    ]);
    for (const line of lines) expect(line).toMatch(/^ {2}\S+ [a-z].*\.$/);
    expect(existsSync(out())).toBe(false);
  });

  it('writes a sound description, then finds it up to date', async () => {
    const first = await generate();
    expect(first).toMatchObject({ code: 0, stderr: '' });
    expect(existsSync(join(out(), 'src/generated/index.ts'))).toBe(true);
    // The output folder starts out absent, so the number of files written equals the number found
    // there.
    expect(first.stdout).toBe(
      `${descriptionFile()}: ${listFiles(out()).length} files written under ${out()}.\n`,
    );
    // The second run finds the same content in place and has nothing to write.
    expect(await generate()).toMatchObject({ code: 0, stdout: expect.stringMatching(/is up to date\.\n$/) });
  });
});
