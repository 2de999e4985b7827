/*
 * Covers the two steps that decide how start-up code is split: reading the entry's dynamic imports
 * from its source text, and walking a module graph to give modules to stages. The graph is a
 * hand-made table that imitates the bundler's getModuleInfo, so no bundle is built.
 */
import { describe, expect, it } from 'vitest';
import { planStages, stageImports } from './stageChunks';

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
    // The static import of './fonts' has no parenthesis after the keyword and is skipped; spaces
    // inside the parentheses are accepted.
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
  // The barrel is not needed, yet the walk still goes through it, which is how used.js gets its
  // stage while unused.js gets none.
  const needed = new Set(Object.keys(graph).filter((id) => !/barrel|unused/.test(id)));

  it('give each module they use to the first stage that reaches it', () => {
    // The entry is walked first without a stage, so own.ts is already reached when first.ts
    // imports it and stays out of the map. shared.js goes to 'first' because second.tsx reaches it
    // later.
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
