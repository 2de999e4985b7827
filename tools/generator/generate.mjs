// Turns a publisher's description of an app (apps/<name>/app.json, see app.schema.json) into the
// generated configuration (src/generated/), its pictures (public/downloaded_assets/) and its web manifest.
// Usage: npm run generate -- [app.json] [--out <folder>]
//   With --out, the configuration and a complete public folder go under that folder instead
//   (<folder>/src/generated, <folder>/public), for a build with PELORA_CONFIG and PELORA_PUBLIC_DIR.
import { readFileSync } from 'node:fs';
import { dirname, isAbsolute, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import * as prettier from 'prettier';
import { renderManifest } from './manifest.mjs';
import { renderModules } from './render.mjs';
import { resolveApp } from './resolve.mjs';
import { schemaProblems } from './schema.mjs';
import { listFiles, writeOutput } from './write.mjs';

export const PROJECT_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
export const DEFAULT_DESCRIPTION = join(PROJECT_ROOT, 'apps/pelora/app.json');

const MANIFEST = 'manifest.webmanifest';

const posix = (/** @type {string} */ path) => path.split('\\').join('/');

/** A path as short as it reads well: from `base` when inside it, whole otherwise. */
function shownPath(/** @type {string} */ path, base = PROJECT_ROOT) {
  const inside = relative(base, path);
  return posix(inside.startsWith('..') || isAbsolute(inside) ? path : inside);
}

/** The description's path as the generated files name it. */
const sourceName = (/** @type {string} */ file) => shownPath(file);

function readDescription(/** @type {string} */ file) {
  let text;
  try {
    text = readFileSync(file, 'utf8');
  } catch (error) {
    return { problem: { path: '$', message: `cannot be read: ${error.message}` } };
  }
  try {
    return { description: JSON.parse(text) };
  } catch (error) {
    return { problem: { path: '$', message: `is not valid JSON: ${error.message}` } };
  }
}

/**
 * Everything the description generates, checked and formatted, without writing anything.
 * @param {string} descriptionFile
 * @param {string} outRoot the folder that takes src/generated and public
 * @returns {Promise<{ problems: import('./schema.mjs').Problem[], files: Map<string, Buffer>, owned: string[] }>}
 *   `files` by path under `outRoot`; `owned` the folders whose every file the generator writes
 */
export async function buildOutput(descriptionFile, outRoot = PROJECT_ROOT) {
  const file = resolve(descriptionFile);
  const read = readDescription(file);
  if (read.problem) return { problems: [read.problem], files: new Map(), owned: [] };
  const schema = schemaProblems(read.description);
  const { problems, app } = resolveApp(read.description, dirname(file), schema.length === 0);
  if (app === null) return { problems: [...schema, ...problems], files: new Map(), owned: [] };

  const generatedDir = join(outRoot, 'src/generated');
  const core = posix(relative(generatedDir, join(PROJECT_ROOT, 'src/core')));
  const options = await prettier.resolveConfig(join(PROJECT_ROOT, 'src/generated/index.ts'));
  /** @type {Map<string, Buffer>} */
  const files = new Map();
  for (const [name, text] of Object.entries(renderModules(app, core, sourceName(file)))) {
    const formatted = await prettier.format(text, { ...options, filepath: name });
    files.set(`src/generated/${name}`, Buffer.from(formatted, 'utf8'));
  }
  const ownPublic = outRoot !== PROJECT_ROOT;
  if (ownPublic) {
    // The app's icons, manifest and default artwork, so the folder serves as a whole public folder.
    for (const path of listFiles(join(PROJECT_ROOT, 'public'))) {
      if (!path.startsWith('downloaded_assets/') && path !== MANIFEST)
        files.set(`public/${path}`, readFileSync(join(PROJECT_ROOT, 'public', path)));
    }
  }
  const manifest = await prettier.format(renderManifest(app), { ...options, filepath: MANIFEST });
  files.set(`public/${MANIFEST}`, Buffer.from(manifest, 'utf8'));
  for (const { source, assetPath } of app.pictures) files.set(`public/${assetPath}`, readFileSync(source));
  return { problems: [], files, owned: [ownPublic ? 'public' : 'public/downloaded_assets'] };
}

/**
 * Checks the description and, only when nothing is wrong, brings the output up to date.
 * @returns {Promise<{ problems: import('./schema.mjs').Problem[], changed: string[] }>}
 */
export async function generate(/** @type {string} */ descriptionFile, outRoot = PROJECT_ROOT) {
  const { problems, files, owned } = await buildOutput(descriptionFile, outRoot);
  if (problems.length > 0) return { problems, changed: [] };
  return { problems, changed: writeOutput(outRoot, files, owned) };
}

async function main() {
  const { values, positionals } = parseArgs({ allowPositionals: true, options: { out: { type: 'string' } } });
  const descriptionFile = resolve(positionals[0] ?? DEFAULT_DESCRIPTION);
  const outRoot = values.out === undefined ? PROJECT_ROOT : resolve(values.out);
  const { problems, changed } = await generate(descriptionFile, outRoot);
  const name = sourceName(descriptionFile);
  if (problems.length > 0) {
    console.error(
      `${name}: ${problems.length} ${problems.length === 1 ? 'problem' : 'problems'}, nothing written:`,
    );
    for (const { path, message } of problems) console.error(`  ${path} ${message}`);
    process.exitCode = 1;
    return;
  }
  const where = shownPath(outRoot, process.cwd()) || 'the project folder';
  console.log(
    changed.length === 0
      ? `${name}: ${where} is up to date.`
      : `${name}: ${changed.length} ${changed.length === 1 ? 'file' : 'files'} written under ${where}.`,
  );
}

if (process.argv[1] !== undefined && resolve(process.argv[1]) === fileURLToPath(import.meta.url))
  await main();
