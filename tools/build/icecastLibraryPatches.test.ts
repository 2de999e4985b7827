/*
 * Applies the patches to the library source installed in node_modules, so an update that changes a
 * patched line fails here. The later cases check the refusal, the path matching and the plugin's
 * transform on short made-up code and paths.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { icecastLibraryPatches, libraryFile, PATCHES, patchLibraryFile } from './icecastLibraryPatches';

const installed = (file: string) =>
  readFileSync(
    fileURLToPath(new URL(`../../node_modules/icecast-metadata-player/${file}`, import.meta.url)),
    'utf8',
  );

describe('the ICY library patches', () => {
  it.each([...new Set(PATCHES.map((patch) => patch.file))])('apply to the installed %s', (file) => {
    const patched = patchLibraryFile(file, installed(file));
    // Patches of one file run in turn, each on the result of the one before, so this also shows
    // that none undoes another's replacement.
    for (const patch of PATCHES.filter((p) => p.file === file)) {
      expect(patched).toContain(patch.replace);
    }
  });

  it('leave no document-wide listener that opens an AudioContext', () => {
    const patched = patchLibraryFile(
      'src/IcecastMetadataPlayer.js',
      installed('src/IcecastMetadataPlayer.js'),
    );
    expect(patched).not.toMatch(/document\.addEventListener/);
  });

  it.each([
    ['a missing line', 'const a = 1;'],
    ['a line found twice', 'fetch(this._endpoint, {}); fetch(this._endpoint, {});'],
  ])('refuse a library with %s', (_case, code) => {
    // Each searched text must occur exactly once: the first case has it zero times, the second
    // twice.
    expect(() => patchLibraryFile('src/PlayerFactory.js', code)).toThrow(/needs updating/);
  });

  it.each([
    ['/w/node_modules/icecast-metadata-player/src/PlayerFactory.js?v=1', 'src/PlayerFactory.js'],
    ['C:\\w\\node_modules\\icecast-metadata-player\\src\\global.js', 'src/global.js'],
    ['/w/src/PlayerFactory.js', null],
    ['/w/node_modules/icecast-metadata-js/src/PlayerFactory.js', null],
  ])('name %s as %s', (id, file) => {
    // The query is cut off and backslashes are turned before matching, and the package's whole
    // folder name must match, so a sibling package gives null.
    expect(libraryFile(id)).toBe(file);
  });

  it('transform only the patched files', () => {
    const transform = icecastLibraryPatches().transform as (code: string, id: string) => unknown;
    const root = '/w/node_modules/icecast-metadata-player/';
    // The code would match a patch, but no patch names this file, so null leaves the module as it
    // is.
    expect(transform('fetch(this._endpoint, {});', `${root}src/global.js`)).toBeNull();
    expect(transform('fetch(this._endpoint, {});', `${root}src/PlayerFactory.js`)).toEqual({
      code: '(this._icecast.streamFetch ?? fetch)(this._endpoint, {});',
      map: null,
    });
  });
});
