// A large station table is shipped as data: a JSON file the page starts to fetch at once, parsed by the
// browser's JSON parser, instead of object literals in the first stage's chunk. Literals cost their
// parse in the chunk that everything waits for and keep their boilerplates and the table itself in the
// heap for the life of the page; the fetched text is dropped once the records are built. The file holds
// each repeated string once, so the page neither parses nor keeps the copies. A table of more stations
// than a first screen shows keeps those first stations in the code, and the page parses the file's
// remainder only when something reads past them (src/core/config/deferredList.ts).
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { HtmlTagDescriptor, Plugin } from 'vite';
import { ABOUT_ROUTE } from '../../src/core/config/builders';
import { withSharedStrings } from '../../src/core/config/sharedStrings';

const TABLE = /[\\/]catalogue\.json$/;
// Below this a table costs less as code than a request of its own.
export const DATA_THRESHOLD = 64 * 1024;
const PREFIX = '\0pelora-station-data:';
// Ends otherwise than in .json, so the JSON plugin leaves the stand-in alone.
const SUFFIX = '.js';
const SHARED_STRINGS = resolve(import.meta.dirname, '../../src/core/config/sharedStrings.ts');
const DEFERRED_LIST = resolve(import.meta.dirname, '../../src/core/config/deferredList.ts');
// The stations built at start: more than a first screen of tiles shows, on a wide screen too.
export const FIRST_STATIONS = 64;

interface StationRow {
  readonly route?: unknown;
}

/** A table whose stations past the first ones can wait: what stays in the code, and what is fetched. */
export interface DeferredTable {
  readonly fields: Readonly<Record<string, unknown>>;
  readonly first: readonly StationRow[];
  readonly later: readonly StationRow[];
}

/**
 * The table split after its first stations, or null when it has no more than those or when a later
 * station shares a route with a first one, the dashboard or the about page: lookups by those routes are
 * answered before the later stations are read.
 */
export function deferredTable(table: unknown, firstCount = FIRST_STATIONS): DeferredTable | null {
  if (typeof table !== 'object' || table === null) return null;
  const { stations, ...fields } = table as Record<string, unknown>;
  if (!Array.isArray(stations) || stations.length <= firstCount) return null;
  const rows = stations as StationRow[];
  const first = rows.slice(0, firstCount);
  const later = rows.slice(firstCount);
  const dashboard = fields['dashboard'] as StationRow | undefined;
  const known = new Set([...first.map((row) => row.route), dashboard?.route, ABOUT_ROUTE]);
  if (later.some((row) => known.has(row.route))) return null;
  return { fields, first, later };
}

const failure = (address: string) =>
  `if (!response.ok) throw new Error(\`The station table \${${address}} could not be loaded: \${response.status}\`);`;

/** The module that stands in for a station table: it awaits the table's file. */
export function dataModule(url: string): string {
  const address = JSON.stringify(url);
  return [
    `import { resolveSharedStrings } from ${JSON.stringify(SHARED_STRINGS)};`,
    `const response = await fetch(${address});`,
    failure(address),
    'export default resolveSharedStrings(await response.json());',
    '',
  ].join('\n');
}

/**
 * The module that stands in for a deferred table: its first stations are code, and the file's text,
 * which holds the others, is parsed when the list of stations is read past them.
 */
export function deferredDataModule(url: string, { fields, first, later }: DeferredTable): string {
  const address = JSON.stringify(url);
  const count = first.length + later.length;
  return [
    `import { resolveSharedStrings } from ${JSON.stringify(SHARED_STRINGS)};`,
    `import { deferredList } from ${JSON.stringify(DEFERRED_LIST)};`,
    `const response = await fetch(${address});`,
    failure(address),
    // Its bytes: decoding them is left for when they are parsed.
    'const later = await response.arrayBuffer();',
    `const first = ${JSON.stringify(first)};`,
    `const stations = deferredList(${count}, first, [], () => first.concat(resolveSharedStrings(JSON.parse(new TextDecoder().decode(later)))));`,
    `export default { ...${JSON.stringify(fields)}, stations };`,
    '',
  ].join('\n');
}

/**
 * What the page fetches for a table, or for a deferred table's later stations: the value with its
 * repeated strings written once.
 */
export function dataFile(value: unknown): string {
  return JSON.stringify(withSharedStrings(value));
}

export function dataFileName(text: string): string {
  const hash = createHash('sha256').update(text).digest('base64url').slice(0, 10);
  return `assets/stations-${hash}.json`;
}

export function stationData(threshold = DATA_THRESHOLD): Plugin {
  let base = '/';
  const files = new Set<string>();
  return {
    name: 'pelora-station-data',
    apply: 'build',
    enforce: 'pre',
    configResolved(config) {
      base = config.base;
    },
    async resolveId(source, importer, options) {
      if (!TABLE.test(source) || importer === undefined) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      if (resolved === null || resolved.external) return resolved;
      return PREFIX + resolved.id + SUFFIX;
    },
    load(id) {
      if (!id.startsWith(PREFIX)) return null;
      const file = id.slice(PREFIX.length, -SUFFIX.length);
      this.addWatchFile(file);
      const text = readFileSync(file, 'utf8');
      if (text.length < threshold) return `export default ${text.trim()};\n`;
      const table: unknown = JSON.parse(text);
      const deferred = deferredTable(table);
      const source = dataFile(deferred ? deferred.later : table);
      const fileName = dataFileName(source);
      this.emitFile({ type: 'asset', fileName, source });
      files.add(fileName);
      return deferred ? deferredDataModule(base + fileName, deferred) : dataModule(base + fileName);
    },
    transformIndexHtml: {
      order: 'post',
      handler(): HtmlTagDescriptor[] {
        // Fetched beside the chunks, so the table is in when the first stage asks for it.
        return [...files].map((file) => ({
          tag: 'link',
          attrs: { rel: 'preload', as: 'fetch', crossorigin: true, href: base + file },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}
