// Each start-up stage's modules go into one chunk, so that evaluating a stage is one task and the page
// has few files to fetch.
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';

interface ModuleGraph {
  getModuleInfo(id: string): {
    readonly importedIds: readonly string[];
    readonly dynamicallyImportedIds: readonly string[];
  } | null;
}

export interface StagePlan {
  /** The stages' names, in the order the entry imports them. */
  readonly order: readonly string[];
  /** The stage each module of theirs belongs to. */
  readonly stageOf: ReadonlyMap<string, string>;
}

/**
 * Which stage's chunk each module of the start-up belongs to: the first stage, in the order the entry
 * imports them, whose static imports reach it. `needed` holds the modules some stage really uses (an
 * import of a barrel reaches far more); modules the entry itself imports stay with it, and the rest
 * are left to the bundler's own splitting.
 */
export function planStages(graph: ModuleGraph, entry: string, needed: ReadonlySet<string>): StagePlan {
  const reached = new Set<string>();
  const stageOf = new Map<string, string>();
  const walk = (id: string, stage: string | null) => {
    if (reached.has(id)) return;
    reached.add(id);
    if (stage !== null && needed.has(id)) stageOf.set(id, stage);
    for (const imported of graph.getModuleInfo(id)?.importedIds ?? []) walk(imported, stage);
  };
  walk(entry, null);
  const stages = graph.getModuleInfo(entry)?.dynamicallyImportedIds ?? [];
  for (const stage of stages) walk(stage, stageName(stage));
  return { order: stages.map(stageName), stageOf };
}

// Vite's helper for dynamic imports, which fetches an imported chunk's own imports and styles with it.
const PRELOAD_HELPER = '\0vite/preload-helper.js';

/** The chunk of React and its DOM renderer, apart from the stage that evaluates them. */
export const REACT_CHUNK = 'react';
const REACT_MODULES = /[\\/]node_modules[\\/](react|react-dom|scheduler)[\\/]/;

/** A stage's chunk is named after its module's file. */
export const stageName = (id: string) => id.replace(/^.*[\\/]/, '').replace(/\.[^.]*$/, '');

/** What the entry imports dynamically, in the order it is written. */
export function stageImports(entrySource: string): readonly string[] {
  return [...entrySource.matchAll(/\bimport\(\s*'([^']+)'\s*\)/g)].map((match) => match[1] as string);
}

/**
 * The bundler's options that put each start-up stage's modules in one chunk. The stages are entries
 * too, so that the bundler marks what they load at once; an earlier stage's group goes first, so a
 * module two stages share stays with the one that runs first.
 */
export function stageChunks(entry: string) {
  const stages = stageImports(readFileSync(entry, 'utf8')).map((specifier) =>
    specifier.startsWith('.') ? resolve(dirname(entry), specifier) : specifier,
  );
  const needed = new Set<string>();
  const plans = new WeakMap<object, StagePlan>();
  const planOf = (graph: ModuleGraph) => {
    let plan = plans.get(graph);
    if (plan === undefined) {
      plan = planStages(graph, entry, needed);
      plans.set(graph, plan);
    }
    return plan;
  };
  return {
    input: Object.fromEntries(stages.map((stage) => [stageName(stage), stage])),
    codeSplitting: {
      groups: [
        // The entry loads the stages through it, so it must not come with one of them.
        { name: 'preload-helper', test: (id: string) => id === PRELOAD_HELPER, priority: stages.length + 1 },
        // The renderer makes Error objects as it is evaluated. Where DevTools is attached (Lighthouse,
        // Playwright), V8 then parses each function on the stack again for its source positions, and the
        // top level of the chunk that calls the renderer is that whole chunk: 30 ms on a fast machine
        // with the renderer in it, next to nothing for a stage that only calls it.
        { name: REACT_CHUNK, test: (id: string) => REACT_MODULES.test(id), priority: stages.length + 1 },
        ...stages.map((_, index) => ({
          debugName: `start-up stage ${index + 1}`,
          priority: stages.length - index,
          tags: ['$initial' as const],
          // Every test comes before the first name: this collects what the stages load at once.
          test: (id: string) => {
            needed.add(id);
            return true;
          },
          name: (id: string, graph: ModuleGraph) => {
            const { order, stageOf } = planOf(graph);
            const stage = stageOf.get(id);
            return stage !== undefined && stage === order[index] ? stage : null;
          },
        })),
      ],
    },
  };
}
