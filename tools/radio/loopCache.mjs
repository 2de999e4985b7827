// Encoded loops kept on disk between runs: encoding a station takes seconds of CPU, and every server start
// (each test run starts several) would pay it again. The folder's name holds a hash of the code and data
// that make the sound, so a change to any of them starts a new folder.
import { createHash, randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { mkdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { splitFrames } from './mp3Frames.mjs';
import { LOOP_FRAMES } from './synth.mjs';

const SOURCES = ['synth.mjs', 'encode.mjs', 'encodeWorker.mjs', 'stations.mjs', 'mp3Frames.mjs'];

function cacheKey() {
  const hash = createHash('sha256');
  for (const name of SOURCES) hash.update(readFileSync(new URL(`./${name}`, import.meta.url)));
  hash.update(readFileSync(new URL(import.meta.resolve('@breezystack/lamejs'))));
  return hash.digest('hex').slice(0, 16);
}

/** The cache folder: `PELORA_RADIO_CACHE`, or one under the system's temporary folder. */
export const LOOP_CACHE_DIR = process.env.PELORA_RADIO_CACHE ?? join(tmpdir(), `pelora-radio-${cacheKey()}`);

/** @param {string} id */
const fileOf = (id) => join(LOOP_CACHE_DIR, `${id}.mp3`);

/**
 * The station's frames from the cache, or null when there are none (or not a whole loop of them).
 * @param {string} id
 * @returns {Promise<Buffer[] | null>}
 */
export async function readCachedLoop(id) {
  try {
    const frames = splitFrames(await readFile(fileOf(id)));
    return frames.length === LOOP_FRAMES ? frames : null;
  } catch {
    // Not cached yet (or unreadable): the caller encodes.
    return null;
  }
}

/**
 * Stores the frames; written under a unique name and renamed, so a reader never sees half a file.
 * @param {string} id
 * @param {Buffer[]} frames
 */
export async function writeCachedLoop(id, frames) {
  await mkdir(LOOP_CACHE_DIR, { recursive: true });
  const temporary = join(LOOP_CACHE_DIR, `.${id}-${randomUUID()}`);
  try {
    await writeFile(temporary, Buffer.concat(frames));
    await rename(temporary, fileOf(id));
  } catch (error) {
    await rm(temporary, { force: true });
    throw error;
  }
}
