import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dataFile, dataFileName, dataModule, stationData } from './stationData';

const table = {
  dashboard: { route: '/home' },
  stations: Array.from({ length: 3 }, (_, i) => ({
    title: `Station ${i}`,
    links: ['http://localhost/radio/01/stream'],
    tileImage: 'downloaded_assets/tile.jpg',
  })),
};

type Hook = (this: unknown, ...args: unknown[]) => unknown;
const hook = (plugin: ReturnType<typeof stationData>, name: 'resolveId' | 'load') =>
  plugin[name] as unknown as Hook;

/** Resolves and loads `file` through the plugin; returns the module's code and the files it emitted. */
async function loadThrough(threshold: number, file: string) {
  const plugin = stationData(threshold);
  const emitted: { type: string; fileName: string; source: string }[] = [];
  const context = {
    resolve: (source: string) => Promise.resolve({ id: source, external: false }),
    addWatchFile: () => undefined,
    emitFile: (asset: { type: string; fileName: string; source: string }) => void emitted.push(asset),
  };
  const id = (await hook(plugin, 'resolveId').call(context, file, '/src/generated/index.ts', {})) as string;
  const code = (await hook(plugin, 'load').call(context, id)) as string;
  return { code, emitted, plugin };
}

/** Evaluates a stand-in module, as the page would, with `fetch` answering `respond`. */
async function evaluate(code: string, respond: () => Response) {
  vi.stubGlobal(
    'fetch',
    vi.fn(() => Promise.resolve(respond())),
  );
  const file = join(mkdtempSync(join(tmpdir(), 'station-data-')), 'standIn.js');
  writeFileSync(file, code);
  return ((await import(/* @vite-ignore */ file)) as { default: unknown }).default;
}

afterEach(() => void vi.unstubAllGlobals());

describe('a station table', () => {
  const dir = mkdtempSync(join(tmpdir(), 'station-table-'));
  const file = join(dir, 'catalogue.json');
  const text = JSON.stringify(table);
  writeFileSync(file, text);

  it('below the threshold stays code, with nothing to fetch', async () => {
    const { code, emitted } = await loadThrough(text.length + 1, file);
    expect(emitted).toEqual([]);
    expect(await evaluate(code, () => new Response(null, { status: 500 }))).toEqual(table);
  });

  it('above it is emitted as a file with its repeated strings once, fetched, and handed out', async () => {
    const { code, emitted } = await loadThrough(text.length, file);
    const source = dataFile(text);
    expect(emitted).toEqual([{ type: 'asset', fileName: dataFileName(source), source }]);
    expect(source.split('downloaded_assets/tile.jpg')).toHaveLength(2);
    const loaded = (await evaluate(code, () => new Response(source))) as typeof table;
    expect(loaded).toEqual(table);
    expect(fetch).toHaveBeenCalledWith(`/${dataFileName(source)}`);
  });

  it('fails the module when the file cannot be fetched', async () => {
    await expect(
      evaluate(dataModule('/assets/stations-x.json'), () => new Response('', { status: 404 })),
    ).rejects.toThrow('The station table /assets/stations-x.json could not be loaded: 404');
  });

  it('is preloaded by the page once emitted', async () => {
    const { plugin } = await loadThrough(0, file);
    const transform = plugin.transformIndexHtml as { handler: () => unknown };
    expect(transform.handler()).toEqual([
      {
        tag: 'link',
        attrs: { rel: 'preload', as: 'fetch', crossorigin: true, href: `/${dataFileName(dataFile(text))}` },
        injectTo: 'head',
      },
    ]);
  });

  it('of another file is left to the JSON plugin', async () => {
    const plugin = stationData(0);
    const context = { resolve: () => Promise.reject(new Error('not asked')) };
    expect(await hook(plugin, 'resolveId').call(context, './theme.json', '/src/index.ts', {})).toBeNull();
  });
});
