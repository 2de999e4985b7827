// A large station table is shipped as data: a JSON file the page starts to fetch at once, parsed by the
// browser's JSON parser, instead of object literals in the first stage's chunk. Literals cost their
// parse in the chunk that everything waits for and keep their boilerplates and the table itself in the
// heap for the life of the page; the fetched text is dropped once the records are built. The file holds
// each repeated string once, so the page neither parses nor keeps the copies.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { HtmlTagDescriptor, Plugin } from 'vite';
import { withSharedStrings } from '../../src/core/config/sharedStrings';

const TABLE = /[\\/]catalogue\.json$/;
// Below this a table costs less as code than a request of its own.
export const DATA_THRESHOLD = 64 * 1024;
const PREFIX = '\0pelora-station-data:';
// Ends otherwise than in .json, so the JSON plugin leaves the stand-in alone.
const SUFFIX = '.js';
const SHARED_STRINGS = resolve(import.meta.dirname, '../../src/core/config/sharedStrings.ts');

/** The module that stands in for a station table: it awaits the table's file. */
export function dataModule(url: string): string {
  const address = JSON.stringify(url);
  return [
    `import { resolveSharedStrings } from ${JSON.stringify(SHARED_STRINGS)};`,
    `const response = await fetch(${address});`,
    `if (!response.ok) throw new Error(\`The station table \${${address}} could not be loaded: \${response.status}\`);`,
    'export default resolveSharedStrings(await response.json());',
    '',
  ].join('\n');
}

/** What the page fetches for a table: its value with the repeated strings written once. */
export function dataFile(tableText: string): string {
  return JSON.stringify(withSharedStrings(JSON.parse(tableText)));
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
      const source = dataFile(text);
      const fileName = dataFileName(source);
      this.emitFile({ type: 'asset', fileName, source });
      files.add(fileName);
      return dataModule(base + fileName);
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
