/*
 * Writes real PNG files to a temporary public folder, runs the plugin's hooks over it and imports
 * the module text that load returns, so the table is checked as the app would receive it. Each
 * call of the helper makes a new plugin, because a plugin keeps its list of pictures once it has
 * been read.
 */
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterAll, describe, expect, it } from 'vitest';
import { appPictures } from './appPictures';

type Hook = (this: unknown, ...args: unknown[]) => unknown;
const publicDir = mkdtempSync(join(tmpdir(), 'pelora-pictures-'));
afterAll(() => rmSync(publicDir, { recursive: true, force: true }));

async function picturesModule(command: 'build' | 'serve') {
  const plugin = appPictures();
  // This must come before load: it points the plugin at the temporary folder and tells it whether
  // this is a build.
  (plugin.configResolved as Hook).call({}, { publicDir, command });
  const id = (plugin.resolveId as Hook).call({}, 'virtual:pelora-pictures') as string;
  const code = (await (plugin.load as Hook).call({}, id)) as string;
  const url = `data:text/javascript,${encodeURIComponent(code)}`;
  return (await import(/* @vite-ignore */ url)) as { pictures: Map<string, unknown> };
}

describe('the pictures table', () => {
  it("gives each shipped picture's size and encoded widths by its path", async () => {
    mkdirSync(join(publicDir, 'downloaded_assets', 'tiles'), { recursive: true });
    const blank = (width: number, height: number) =>
      sharp({ create: { width, height, channels: 3, background: '#336699' } }).png();
    await blank(600, 340).toFile(join(publicDir, 'downloaded_assets', 'tiles', 'a.png'));
    await blank(100, 100).toFile(join(publicDir, 'downloaded_assets', 'b.png'));
    const { pictures } = await picturesModule('build');
    // For 600 the lower limit is 600 / 6 = 100, so the 60 step drops out and 600 itself is added
    // last. For 100 the limit is about 16.7, so 60 stays, while 120 is not below the picture's
    // width.
    expect(Object.fromEntries(pictures)).toEqual({
      'downloaded_assets/tiles/a.png': {
        assetPath: 'downloaded_assets/tiles/a.png',
        width: 600,
        height: 340,
        widths: [120, 180, 360, 540, 600],
      },
      'downloaded_assets/b.png': {
        assetPath: 'downloaded_assets/b.png',
        width: 100,
        height: 100,
        widths: [60, 100],
      },
    });
  });

  it('is empty on the dev server, which keeps the originals only', async () => {
    // The files written by the case above are still in the folder when both run, so the empty
    // table comes from the command and not from a lack of pictures.
    expect((await picturesModule('serve')).pictures.size).toBe(0);
  });
});
