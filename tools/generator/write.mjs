// Output is written to a staging folder first and then moved into place file by file, so a failure
// while writing leaves the old output as it was; files whose content is unchanged are not touched.
import {
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  renameSync,
  rmSync,
  rmdirSync,
  writeFileSync,
} from 'node:fs';
import { dirname, join } from 'node:path';

/** Paths of every file under `dir`, relative to it with "/" separators, sorted; none if it is absent. */
export function listFiles(/** @type {string} */ dir) {
  /** @type {string[]} */
  const found = [];
  const walk = (/** @type {string} */ sub) => {
    let entries;
    try {
      entries = readdirSync(join(dir, sub), { withFileTypes: true });
    } catch {
      return;
    }
    for (const entry of entries) {
      const path = sub === '' ? entry.name : `${sub}/${entry.name}`;
      if (entry.isDirectory()) walk(path);
      else found.push(path);
    }
  };
  walk('');
  return found.sort();
}

function sameContent(/** @type {string} */ file, /** @type {Buffer} */ content) {
  try {
    return readFileSync(file).equals(content);
  } catch {
    return false;
  }
}

function removeEmptyFolders(/** @type {string} */ dir) {
  let entries;
  try {
    entries = readdirSync(dir, { withFileTypes: true });
  } catch {
    return;
  }
  for (const entry of entries) if (entry.isDirectory()) removeEmptyFolders(join(dir, entry.name));
  if (readdirSync(dir).length === 0) rmdirSync(dir);
}

/**
 * @param {string} outRoot
 * @param {Map<string, Buffer>} files by path under `outRoot`
 * @param {string[]} owned folders under `outRoot` that hold nothing but these files: others there go
 * @returns {string[]} the paths written or removed
 */
export function writeOutput(outRoot, files, owned) {
  mkdirSync(outRoot, { recursive: true });
  const staging = mkdtempSync(join(outRoot, '.generate-'));
  try {
    for (const [path, content] of files) {
      mkdirSync(dirname(join(staging, path)), { recursive: true });
      writeFileSync(join(staging, path), content);
    }
    const changed = [];
    for (const [path, content] of files) {
      const target = join(outRoot, path);
      if (sameContent(target, content)) continue;
      mkdirSync(dirname(target), { recursive: true });
      renameSync(join(staging, path), target);
      changed.push(path);
    }
    for (const folder of owned) {
      for (const path of listFiles(join(outRoot, folder))) {
        if (files.has(`${folder}/${path}`)) continue;
        rmSync(join(outRoot, folder, path));
        changed.push(`${folder}/${path}`);
      }
      removeEmptyFolders(join(outRoot, folder));
    }
    return changed.sort();
  } finally {
    rmSync(staging, { recursive: true, force: true });
  }
}
