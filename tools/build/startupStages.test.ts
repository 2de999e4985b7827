/*
 * Tests the build's last touches on a finished bundle, using hand-made chunks. The first group
 * collects the files each stage needs beyond those the entry loads, then writes their addresses on
 * the entry's script element. The second puts a line before a chunk's code and checks that the
 * source map follows, both on the chunk and in the .map file.
 */
import type { Rollup } from 'vite';
import { describe, expect, it } from 'vitest';
import { stageFiles, withFirstLine, withStageFiles } from './startupStages';

describe('the files the page names for its stages', () => {
  const chunk = (fileName: string, name: string, imports: string[], css: string[] = [], isEntry = false) =>
    ({
      type: 'chunk',
      fileName,
      name,
      imports,
      isEntry,
      viteMetadata: { importedCss: new Set(css) },
    }) as unknown as Rollup.OutputChunk;
  // Its static imports count as loaded from the start, so platform.js is left out below although
  // it is also a stage.
  const entry = chunk('index.js', 'index', ['runtime.js', 'platform.js'], ['index.css'], true);
  const bundle = Object.fromEntries(
    [
      entry,
      chunk('runtime.js', 'runtime', []),
      chunk('platform.js', 'platform', ['runtime.js'], [], true),
      chunk('client.js', 'client', ['runtime.js'], [], true),
      chunk('shared.js', 'shared', ['client.js'], ['shared.css', 'index.css']),
      chunk('interface.js', 'interface', ['shared.js', 'client.js'], ['interface.css'], true),
    ].map((file) => [file.fileName, file]),
  ) as Rollup.OutputBundle;

  it("are each stage's chunks and style sheets the page does not load already, in the order they run", () => {
    // Imports are listed before the chunk that needs them: client.js comes from its own stage,
    // then interface.js brings in shared.js ahead of itself. index.css is dropped because the
    // entry already links it, though shared.js imports it too.
    expect(stageFiles(bundle, entry, ['platform', 'client', 'interface'])).toEqual({
      scripts: ['client.js', 'shared.js', 'interface.js'],
      styles: ['shared.css', 'interface.css'],
    });
  });

  it('fail the build for a stage that was not built', () => {
    // 'client' is found and passes; 'toolkit' matches no entry chunk, and the error names it.
    expect(() => stageFiles(bundle, entry, ['client', 'toolkit'])).toThrow(/toolkit was not built/);
  });

  it("are named on the entry's script element, by address", () => {
    const page =
      '<head><script type="module" crossorigin src="/app/assets/index.js"></script>' +
      '<link rel="modulepreload" crossorigin href="/app/assets/helper.js"></head>';
    expect(
      withStageFiles(page, '/app/', 'assets/index.js', { scripts: ['a.js', 'b.js'], styles: ['a.css'] }),
    ).toBe(
      '<head><script type="module" crossorigin src="/app/assets/index.js" data-stages="/app/a.js /app/b.js /app/a.css"></script>' +
        '<link rel="modulepreload" crossorigin href="/app/assets/helper.js"></head>',
    );
    // With base '/' the address sought is '/assets/index.js', but the page has
    // '/app/assets/index.js'. The pattern must match the src value from its opening quote, so it
    // finds no element.
    expect(() => withStageFiles(page, '/', 'assets/index.js', { scripts: [], styles: [] })).toThrow(
      /no script element/,
    );
  });
});

describe('a line put before a chunk', () => {
  const built = (withMap: boolean) => {
    // toString reads the mappings when it is called, so the .map file gets the moved ones only if
    // the chunk's map is changed first.
    const map = withMap
      ? { version: 3, mappings: 'AAAA;AACA', toString: () => JSON.stringify({ mappings: map?.mappings }) }
      : null;
    const chunk = {
      type: 'chunk',
      fileName: 'a.js',
      code: 'one;\ntwo;',
      map,
    } as unknown as Rollup.OutputChunk;
    const mapFile = { type: 'asset', fileName: 'a.js.map', source: '{"mappings":"AAAA;AACA"}' };
    const bundle = { 'a.js': chunk, 'a.js.map': mapFile } as unknown as Rollup.OutputBundle;
    return { chunk, mapFile, bundle };
  };

  it('moves the source map down a line, on the chunk and in the file beside it', () => {
    const { chunk, mapFile, bundle } = built(true);
    withFirstLine(chunk, bundle, '//# hint');
    expect(chunk.code).toBe('//# hint\none;\ntwo;');
    // A semicolon ends a generated line in a source map, so the leading one stands for the new
    // first line, and 'AAAA' now describes the second.
    expect(chunk.map?.mappings).toBe(';AAAA;AACA');
    expect(JSON.parse(mapFile.source)).toEqual({ mappings: ';AAAA;AACA' });
  });

  it('leaves a chunk without a source map with nothing more to move', () => {
    const { chunk, mapFile, bundle } = built(false);
    withFirstLine(chunk, bundle, '//# hint');
    expect(chunk.code).toBe('//# hint\none;\ntwo;');
    // With a null map the function returns after changing the code, so even a .map file in the
    // bundle keeps its text.
    expect(mapFile.source).toBe('{"mappings":"AAAA;AACA"}');
  });
});
