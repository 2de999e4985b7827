import { Worker } from 'node:worker_threads';
import { Mp3Encoder } from '@breezystack/lamejs';
import { readCachedLoop, writeCachedLoop } from './loopCache.mjs';
import { splitFrames } from './mp3Frames.mjs';
import { LOOP_FRAMES, SAMPLES_PER_FRAME, SAMPLE_RATE, synthesizeLoop } from './synth.mjs';

export const BITRATE_KBPS = 128;
export const BYTES_PER_SECOND = (BITRATE_KBPS * 1000) / 8;
export const FRAME_MS = (SAMPLES_PER_FRAME * 1000) / SAMPLE_RATE;

// The encoder lags its input and overlaps neighbouring frames, so the loop is encoded with a few frames
// of its own tail before it and of its head after it; the frames in the middle then repeat seamlessly
// (this encoder keeps no bit reservoir, so every frame stands alone).
const GUARD_FRAMES = 4;

/**
 * The loop's frames back to back; `offsets[i]` is where frame i starts (and `offsets[LOOP_FRAMES]` the end).
 * @typedef {{ bytes: Buffer, offsets: readonly number[], channels: 1 | 2 }} EncodedLoop
 */

/** @param {Buffer[]} frames @param {1 | 2} channels @returns {EncodedLoop} */
export function loopFromFrames(frames, channels) {
  const offsets = [0];
  for (const frame of frames) offsets.push(offsets[offsets.length - 1] + frame.length);
  return { bytes: Buffer.concat(frames), offsets, channels };
}

/**
 * The frames from global frame index `from` (any integer; the loop repeats both ways), `count` of them.
 * @param {EncodedLoop} loop
 * @param {number} from
 * @param {number} count
 * @returns {Buffer[]}
 */
export function loopFrames(loop, from, count) {
  const pieces = [];
  let frame = ((from % LOOP_FRAMES) + LOOP_FRAMES) % LOOP_FRAMES;
  let left = count;
  while (left > 0) {
    const take = Math.min(left, LOOP_FRAMES - frame);
    pieces.push(loop.bytes.subarray(loop.offsets[frame], loop.offsets[frame + take]));
    left -= take;
    frame = 0;
  }
  return pieces;
}

/**
 * Encodes one station's loop as LOOP_FRAMES frames of 128 kbit/s CBR MP3.
 * @param {import('./stations.mjs').Station} station
 * @returns {Buffer[]}
 */
export function encodeLoop(station) {
  const pcm = synthesizeLoop(station);
  const encoder = new Mp3Encoder(station.channels, SAMPLE_RATE, BITRATE_KBPS);
  const chunks = [];
  const total = LOOP_FRAMES + 2 * GUARD_FRAMES;
  for (let f = 0; f < total; f++) {
    const loopFrame = (f - GUARD_FRAMES + LOOP_FRAMES) % LOOP_FRAMES;
    const from = loopFrame * SAMPLES_PER_FRAME;
    const [left, right] = pcm.map((channel) => channel.subarray(from, from + SAMPLES_PER_FRAME));
    chunks.push(encoder.encodeBuffer(left, right));
  }
  chunks.push(encoder.flush());
  const stream = Buffer.concat(
    chunks.map((chunk) => Buffer.from(chunk.buffer, chunk.byteOffset, chunk.length)),
  );
  const frames = splitFrames(stream);
  if (frames.length < LOOP_FRAMES + GUARD_FRAMES) {
    throw new Error(`encoder gave ${frames.length} frames for station ${station.id}`);
  }
  return frames.slice(GUARD_FRAMES, GUARD_FRAMES + LOOP_FRAMES);
}

/**
 * Each encoding worker takes tens of MiB while it runs, so only this many run at once; listeners of the
 * other stations wait their turn rather than the server's memory growing with every station started.
 */
export const MAX_ENCODERS = 2;
// A small heap makes the worker collect its garbage instead of growing (the encoder makes plenty).
const WORKER_LIMITS = { maxYoungGenerationSizeMb: 4, maxOldGenerationSizeMb: 64 };

let encoding = 0;
/** @type {(() => void)[]} */
const waiting = [];

/** @template T @param {() => Promise<T>} task @returns {Promise<T>} */
async function inTurn(task) {
  if (encoding >= MAX_ENCODERS) await new Promise((resolve) => waiting.push(() => resolve(undefined)));
  encoding += 1;
  try {
    return await task();
  } finally {
    encoding -= 1;
    waiting.shift()?.();
  }
}

/**
 * @template T
 * @param {import('./stations.mjs').Station} station
 * @param {boolean} pcm
 * @returns {Promise<T>}
 */
function inWorker(station, pcm) {
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./encodeWorker.mjs', import.meta.url), {
      workerData: { id: station.id, pcm },
      resourceLimits: WORKER_LIMITS,
    });
    worker.once('message', resolve);
    worker.once('error', reject);
    worker.once('exit', (code) => reject(new Error(`encoder for station ${station.id} exited with ${code}`)));
  });
}

/** @param {import('./stations.mjs').Station} station @returns {Promise<Buffer[]>} */
async function encodeInWorker(station) {
  /** @type {{ lengths: number[], bytes: Uint8Array }} */
  const { lengths, bytes } = await inWorker(station, false);
  const buffer = Buffer.from(bytes);
  let offset = 0;
  return lengths.map((length) => buffer.subarray(offset, (offset += length)));
}

/**
 * The station's frames from the disk cache, or else encoded (in turn) and stored there.
 * @param {import('./stations.mjs').Station} station
 * @returns {Promise<EncodedLoop>}
 */
async function loadLoop(station) {
  const cached = await readCachedLoop(station.id);
  if (cached) return loopFromFrames(cached, station.channels);
  const frames = await inTurn(() => encodeInWorker(station));
  // Without the cache the next start encodes again, which is slower but right.
  await writeCachedLoop(station.id, frames).catch((error) =>
    console.error(`radio: could not cache station ${station.id}:`, error),
  );
  return loopFromFrames(frames, station.channels);
}

/**
 * `make(station)`, made on first use and kept for the life of the process; a failure is forgotten so
 * that the next listener tries again.
 * @template T
 * @param {(station: import('./stations.mjs').Station) => Promise<T>} make
 */
function keptPerStation(make) {
  /** @type {Map<string, Promise<T>>} */
  const kept = new Map();
  return (/** @type {import('./stations.mjs').Station} */ station) => {
    let value = kept.get(station.id);
    if (!value) {
      value = make(station);
      value.catch(() => kept.delete(station.id));
      kept.set(station.id, value);
    }
    return value;
  };
}

/** The station's encoded loop. */
export const loopFor = keptPerStation(loadLoop);

/**
 * The station's loop as 16-bit PCM, one array per channel, made in turn in a worker: only stations whose
 * lossless variant is asked for pay its memory (under 1 MiB per channel).
 * @type {(station: import('./stations.mjs').Station) => Promise<Int16Array[]>}
 */
export const pcmFor = keptPerStation((station) => inTurn(() => inWorker(station, true)));
