import { describe, expect, it } from 'vitest';
import type { Rollup } from 'vite';
import { planStages, stageImports } from './stageChunks';
import { stageFiles } from './startupStages';

describe("the entry's stages", () => {
  it('are its dynamic imports, in the order they are written', () => {
    const source = [
      "import './fonts';",
      "import('./entry/first').then(() => undefined);",
      'async function later() {',
      "  await import('react-dom/client');",
      "  return import( './entry/last' );",
      '}',
    ].join('\n');
    expect(stageImports(source)).toEqual(['./entry/first', 'react-dom/client', './entry/last']);
  });

  // entry -> own; stages first, second. A barrel reaches modules no stage uses.
  const graph: Record<string, { importedIds: string[]; dynamicallyImportedIds?: string[] }> = {
    '/src/main.tsx': {
      importedIds: ['/src/own.ts'],
      dynamicallyImportedIds: ['/src/first.ts', '/src/second.tsx'],
    },
    '/src/own.ts': { importedIds: [] },
    '/src/first.ts': { importedIds: ['/lib/shared.js', '/lib/barrel.js', '/src/own.ts'] },
    '/lib/barrel.js': { importedIds: ['/lib/used.js', '/lib/unused.js'] },
    '/lib/used.js': { importedIds: [] },
    '/lib/unused.js': { importedIds: [] },
    '/lib/shared.js': { importedIds: [] },
    '/src/second.tsx': { importedIds: ['/lib/shared.js', '/lib/late.js'] },
    '/lib/late.js': { importedIds: [] },
  };
  const moduleGraph = {
    getModuleInfo: (id: string) => {
      const info = graph[id];
      return info === undefined ? null : { dynamicallyImportedIds: [], ...info };
    },
  };
  const needed = new Set(Object.keys(graph).filter((id) => !/barrel|unused/.test(id)));

  it('give each module they use to the first stage that reaches it', () => {
    const { order, stageOf } = planStages(moduleGraph, '/src/main.tsx', needed);
    expect(order).toEqual(['first', 'second']);
    expect(Object.fromEntries(stageOf)).toEqual({
      '/src/first.ts': 'first',
      '/lib/shared.js': 'first',
      '/lib/used.js': 'first',
      '/src/second.tsx': 'second',
      '/lib/late.js': 'second',
    });
  });
});

describe('the files the page links for its stages', () => {
  const chunk = (fileName: string, name: string, imports: string[], css: string[] = [], isEntry = false) =>
    ({
      type: 'chunk',
      fileName,
      name,
      imports,
      isEntry,
      viteMetadata: { importedCss: new Set(css) },
    }) as unknown as Rollup.OutputChunk;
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
    expect(stageFiles(bundle, entry, ['platform', 'client', 'interface'])).toEqual({
      scripts: ['client.js', 'shared.js', 'interface.js'],
      styles: ['shared.css', 'interface.css'],
    });
  });

  it('fail the build for a stage that was not built', () => {
    expect(() => stageFiles(bundle, entry, ['client', 'toolkit'])).toThrow(/toolkit was not built/);
  });
});
