/*
 * Drives the station table plugin's hooks by hand, without running a build. A table is written to
 * a temporary folder, `loadThrough` passes its path through `resolveId` and `load` and records
 * what they emit, and `evaluate` then imports the returned code as a real module with `fetch`
 * stubbed. Comparing that module's default export with the table shows that the page gets the same
 * data whichever form was chosen. The threshold handed to the plugin decides between code and
 * file; the number of stations and their routes decide whether the file holds the whole table or a
 * remainder.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { knownItems } from '../../src/core/config/lists';
import { resolveSharedStrings, type SharedStrings } from '../../src/core/config/sharedStrings';
import {
  dataFile,
  dataFileName,
  dataModule,
  deferredDataModule,
  deferredTable,
  FIRST_STATIONS,
  stationData,
} from './stationData';

/**
 * The stations repeat one link and one picture, so there are strings to share, and three of them
 * are too few to be split.
 */
const table = {
  dashboard: { route: '/home' },
  stations: Array.from({ length: 3 }, (_, i) => ({
    title: `Station ${i}`,
    links: ['http://localhost/radio/01/stream'],
    tileImage: 'downloaded_assets/tile.jpg',
  })),
};

type Hook = (this: unknown, ...args: unknown[]) => unknown;
/**
 * A hook may also be an object with a handler in Vite's types; the cast relies on these two being
 * plain functions, and lets a test supply `this`.
 */
const hook = (plugin: ReturnType<typeof stationData>, name: 'resolveId' | 'load') =>
  plugin[name] as unknown as Hook;

/** Resolves and loads `file` through the plugin; returns the module's code and the files it emitted. */
async function loadThrough(threshold: number, file: string) {
  const plugin = stationData(threshold);
  const emitted: { type: string; fileName: string; source: string }[] = [];
  // Holds just the context methods these two hooks call. `resolve` hands the path back as the id,
  // so `file` must be the table's full path for `load` to read it.
  const context = {
    resolve: (source: string) => Promise.resolve({ id: source, external: false }),
    addWatchFile: () => undefined,
    emitFile: (asset: { type: string; fileName: string; source: string }) => void emitted.push(asset),
  };
  // An importer has to be given: without one `resolveId` returns null before it looks any further.
  const id = (await hook(plugin, 'resolveId').call(context, file, '/src/generated/index.ts', {})) as string;
  const code = (await hook(plugin, 'load').call(context, id)) as string;
  return { code, emitted, plugin };
}

/** Evaluates a stand-in module, as the page would, with `fetch` answering `respond`. */
async function evaluate(code: string, respond: () => Response) {
  // Stubbed before the import, because the module fetches while it is being evaluated.
  vi.stubGlobal(
    'fetch',
    vi.fn(() => Promise.resolve(respond())),
  );
  // A new folder for each call gives the module a path of its own; a path imported before would
  // return the cached module and fetch nothing.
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
    // The limit is exclusive, so a threshold one above the text's length is the lowest that still
    // keeps the table as code.
    const { code, emitted } = await loadThrough(text.length + 1, file);
    expect(emitted).toEqual([]);
    // A module that fetched would throw on this 500, so getting the table back shows that it did
    // not.
    expect(await evaluate(code, () => new Response(null, { status: 500 }))).toEqual(table);
  });

  it('above it is emitted as a file with its repeated strings once, fetched, and handed out', async () => {
    // A text exactly as long as the threshold is no longer below it and goes to a file.
    const { code, emitted } = await loadThrough(text.length, file);
    const source = dataFile(JSON.parse(text));
    expect(emitted).toEqual([{ type: 'asset', fileName: dataFileName(source), source }]);
    // Two pieces mean the path occurs once; written out for all three stations it would give four.
    expect(source.split('downloaded_assets/tile.jpg')).toHaveLength(2);
    const loaded = (await evaluate(code, () => new Response(source))) as typeof table;
    expect(loaded).toEqual(table);
    expect(fetch).toHaveBeenCalledWith(`/${dataFileName(source)}`);
  });

  it.each([
    ['whole', dataModule('/assets/stations-x.json')],
    ['deferred', deferredDataModule('/assets/stations-x.json', { fields: {}, first: [], later: [] })],
  ])('fails the module of a %s table when the file cannot be fetched', async (_, code) => {
    // The module throws during its own evaluation, so the failure arrives as a rejected import.
    await expect(evaluate(code, () => new Response('', { status: 404 }))).rejects.toThrow(
      'The station table /assets/stations-x.json could not be loaded: 404',
    );
  });

  it('is preloaded by the page once emitted', async () => {
    // Loading comes first because `load` is what records the file's name for the page's link. At
    // threshold 0 any text becomes a file.
    const { plugin } = await loadThrough(0, file);
    const transform = plugin.transformIndexHtml as { handler: () => unknown };
    expect(transform.handler()).toEqual([
      {
        tag: 'link',
        attrs: {
          rel: 'preload',
          as: 'fetch',
          crossorigin: true,
          href: `/${dataFileName(dataFile(JSON.parse(text)))}`,
        },
        injectTo: 'head',
      },
    ]);
  });

  it('of another file is left to the JSON plugin', async () => {
    const plugin = stationData(0);
    // Asking this context to resolve would reject, so a null answer shows that the name was ruled
    // out first.
    const context = { resolve: () => Promise.reject(new Error('not asked')) };
    expect(await hook(plugin, 'resolveId').call(context, './theme.json', '/src/index.ts', {})).toBeNull();
  });
});

describe('a table of more stations than a first screen shows', () => {
  const station = (n: number) => ({
    title: `Station ${n}`,
    route: `/station_${n}`,
    links: ['http://localhost/radio/01/stream'],
    tileImage: 'downloaded_assets/tile.jpg',
  });
  // 70 stations with the limit at 64: indexes 0 to 63 come first and 64 to 69 are left for later.
  const large = {
    dashboard: { route: '/home', columns: 2 },
    stations: Array.from({ length: FIRST_STATIONS + 6 }, (_, n) => station(n)),
  };

  it('is split after its first stations unless a later one has a route known before', () => {
    expect(deferredTable(large)).toEqual({
      fields: { dashboard: large.dashboard },
      first: large.stations.slice(0, FIRST_STATIONS),
      later: large.stations.slice(FIRST_STATIONS),
    });
    // Appends one station, which lands among the later ones, so its route alone decides whether
    // the split is allowed.
    const withLater = (route: string) => ({
      ...large,
      stations: [...large.stations, { ...station(99), route }],
    });
    expect(deferredTable(withLater('/station_99'))).not.toBeNull();
    // In turn the route of a first station, of the dashboard and of the about page.
    for (const route of ['/station_3', '/home', '/about']) expect(deferredTable(withLater(route))).toBeNull();
    // Exactly 64 stations leave nothing for later, so there is no split.
    expect(deferredTable({ ...large, stations: large.stations.slice(0, FIRST_STATIONS) })).toBeNull();
    expect(deferredTable({ dashboard: large.dashboard })).toBeNull();
  });

  it('keeps its first stations in the code and fetches the others, read when the list is', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'station-table-'));
    const file = join(dir, 'catalogue.json');
    writeFileSync(file, JSON.stringify(large));
    const { code, emitted } = await loadThrough(0, file);
    const [asset] = emitted;
    if (asset === undefined) throw new Error('Nothing was emitted');
    const later = resolveSharedStrings(JSON.parse(asset.source) as SharedStrings);
    expect(later).toEqual(large.stations.slice(FIRST_STATIONS));
    expect(asset.source.split('downloaded_assets/tile.jpg')).toHaveLength(2);

    const loaded = (await evaluate(code, () => new Response(asset.source))) as typeof large;
    expect(fetch).toHaveBeenCalledWith(`/${asset.fileName}`);
    expect(loaded.dashboard).toEqual(large.dashboard);
    // Checked before the list is spread below, which reads past the first stations and so needs
    // the file's text parsed.
    expect(knownItems(loaded.stations)?.prefix).toEqual(large.stations.slice(0, FIRST_STATIONS));
    expect(loaded.stations.length).toBe(large.stations.length);
    expect([...loaded.stations]).toEqual(large.stations);
  });
});
