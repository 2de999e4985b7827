// The entry starts the app in stages, each a dynamic import evaluated in a task of its own. The page
// links every stage's chunks and style sheets itself, so they download beside the entry instead of
// after it, the service worker's copy of the page names them too, and the start-up bundle counts them.
import { resolve } from 'node:path';
import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite';
import { stageChunks } from './stageChunks';

export interface StageFiles {
  readonly scripts: readonly string[];
  readonly styles: readonly string[];
}

const importedCss = (chunk: Rollup.OutputChunk): readonly string[] => [
  ...((chunk as { viteMetadata?: { importedCss: Set<string> } }).viteMetadata?.importedCss ?? []),
];

/**
 * The chunks the stages need (`stages`: their entry names, in the order they run) and the page does
 * not load already (the entry's own static imports), with their style sheets.
 */
export function stageFiles(
  bundle: Rollup.OutputBundle,
  entry: Rollup.OutputChunk,
  stages: readonly string[],
): StageFiles {
  const chunk = (file: string) => {
    const found = bundle[file];
    if (found?.type !== 'chunk') throw new Error(`A start-up stage imports ${file}, which was not built`);
    return found;
  };
  const loaded = new Set<string>();
  const closure = (file: string, into: string[]) => {
    if (loaded.has(file)) return;
    loaded.add(file);
    for (const imported of chunk(file).imports) closure(imported, into);
    into.push(file);
  };
  const linked: string[] = [];
  closure(entry.fileName, linked);
  const scripts: string[] = [];
  for (const stage of stages) {
    const built = Object.values(bundle).find(
      (file) => file.type === 'chunk' && file.isEntry && file.name === stage,
    );
    if (built === undefined) throw new Error(`The start-up stage ${stage} was not built`);
    closure(built.fileName, scripts);
  }
  const styles = new Set(linked.flatMap((file) => importedCss(chunk(file))));
  const stageStyles = scripts.flatMap((file) => importedCss(chunk(file))).filter((file) => !styles.has(file));
  return { scripts, styles: [...new Set(stageStyles)] };
}

/** `entry`: the page's entry module, whose dynamic imports are its stages (see stageChunks). */
export function startupStages(entry: string): Plugin {
  let base = '/';
  const { input, codeSplitting } = stageChunks(entry);
  const isStage = (file: string) =>
    Object.keys(input).some((stage) => file.replace(/^.*\//, '').startsWith(`${stage}-`));
  return {
    name: 'pelora-startup-stages',
    apply: 'build',
    config(config) {
      const root = config.root ?? process.cwd();
      return {
        build: {
          modulePreload: {
            // Browsers without module preloads still fetch a stage's chunks as it is imported; the
            // stand-in for them would cost every other browser its bytes at start-up.
            polyfill: false,
            // The page links a stage's chunks and style sheets already.
            resolveDependencies: (file, deps) => (isStage(file) ? [] : deps),
          },
          rolldownOptions: {
            input: { index: resolve(root, 'index.html'), ...input },
            output: { codeSplitting },
          },
        },
      };
    },
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle, chunk }): HtmlTagDescriptor[] {
        if (bundle === undefined || chunk === undefined) return [];
        const { scripts, styles } = stageFiles(bundle, chunk, Object.keys(input));
        return [
          ...scripts.map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: base + file },
            injectTo: 'head' as const,
          })),
          ...styles.map((file) => ({
            tag: 'link',
            attrs: { rel: 'stylesheet', crossorigin: true, href: base + file },
            injectTo: 'head' as const,
          })),
        ];
      },
    },
  };
}
