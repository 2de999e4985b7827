// The entry starts the app in stages, each a dynamic import evaluated in a task of its own. The page
// names every stage's chunks and style sheets on its entry's script element, but links none of them:
// the entry asks for them all at once when the launch screen is painted, so the first paint waits for
// none of their bytes and no stage waits for another's download. The start-up bundle counts them too.
import { resolve } from 'node:path';
import type { Plugin, Rollup } from 'vite';
import { REACT_CHUNK, stageChunks } from './stageChunks';

/** The attribute of the entry's script element that lists the stages' files, by address. */
export const STAGE_FILES_ATTRIBUTE = 'data-stages';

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

/** `html` with the stages' files named on the script element of `entryFile`, by address under `base`. */
export function withStageFiles(html: string, base: string, entryFile: string, files: StageFiles): string {
  const tag = new RegExp(`<script type="module"[^>]*\\ssrc="${escape(base + entryFile)}"`);
  if (!tag.test(html)) throw new Error(`index.html has no script element for ${entryFile}`);
  const addresses = [...files.scripts, ...files.styles].map((file) => base + file).join(' ');
  return html.replace(tag, (element) => `${element} ${STAGE_FILES_ATTRIBUTE}="${addresses}"`);
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

// V8 compiles every function of a script whose first line is this comment while the script streams in,
// off the main thread; without it, each function is compiled there when first called, and the first
// screen calls most of the stages' functions.
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/**
 * Starts `chunk` with `line`, its source map (on the chunk and as the file beside it) moved down a line.
 */
export function withFirstLine(chunk: Rollup.OutputChunk, bundle: Rollup.OutputBundle, line: string): void {
  chunk.code = `${line}\n${chunk.code}`;
  if (chunk.map === null) return;
  chunk.map.mappings = `;${chunk.map.mappings}`;
  const mapFile = bundle[`${chunk.fileName}.map`];
  if (mapFile?.type === 'asset') mapFile.source = chunk.map.toString();
}

/** `entry`: the page's entry module, whose dynamic imports are its stages (see stageChunks). */
export function startupStages(entry: string): Plugin {
  let base = '/';
  const { input, codeSplitting } = stageChunks(entry);
  const isStage = (chunk: Pick<Rollup.RenderedChunk, 'isEntry' | 'name'>) =>
    chunk.isEntry && chunk.name in input;
  // The first stage evaluates React, so React's chunk is compiled as eagerly as a stage's.
  const compiledEagerly = (chunk: Pick<Rollup.RenderedChunk, 'isEntry' | 'name'>) =>
    isStage(chunk) || (!chunk.isEntry && chunk.name === REACT_CHUNK);
  return {
    name: 'pelora-startup-stages',
    apply: 'build',
    config(config) {
      const root = config.root ?? process.cwd();
      return {
        build: {
          // Browsers without module preloads still fetch a stage's chunks as it is imported; the
          // stand-in for them would cost every other browser its bytes at start-up.
          modulePreload: { polyfill: false },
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
    // The hint is added once the names are made; it is in them, so that a name never stands for two
    // contents.
    augmentChunkHash: (chunk) => (compiledEagerly(chunk) ? EAGER_COMPILE_HINT : undefined),
    generateBundle: {
      // After the build's own changes to the chunks' first lines.
      order: 'post',
      handler(_, bundle) {
        for (const file of Object.values(bundle))
          if (file.type === 'chunk' && compiledEagerly(file)) withFirstLine(file, bundle, EAGER_COMPILE_HINT);
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle, chunk }) {
        if (bundle === undefined || chunk === undefined) return html;
        return withStageFiles(html, base, chunk.fileName, stageFiles(bundle, chunk, Object.keys(input)));
      },
    },
  };
}
