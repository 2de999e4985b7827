import { Worker } from 'node:worker_threads';
import { Mp3Encoder } from '@breezystack/lamejs';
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

/** @type {Map<string, Promise<EncodedLoop>>} */
const cache = new Map();

/** @param {import('./stations.mjs').Station} station @returns {Promise<EncodedLoop>} */
function encodeInWorker(station) {
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./encodeWorker.mjs', import.meta.url), {
      workerData: { id: station.id },
    });
    worker.once('message', ({ lengths, bytes }) => {
      const buffer = Buffer.from(bytes);
      let offset = 0;
      const frames = lengths.map((/** @type {number} */ length) =>
        buffer.subarray(offset, (offset += length)),
      );
      resolve(loopFromFrames(frames, station.channels));
    });
    worker.once('error', reject);
    worker.once('exit', (code) => reject(new Error(`encoder for station ${station.id} exited with ${code}`)));
  });
}

/**
 * The station's encoded loop, made on first use and kept for the life of the process; a failed encoding
 * is forgotten so that the next listener tries again.
 * @param {import('./stations.mjs').Station} station
 * @returns {Promise<EncodedLoop>}
 */
export function loopFor(station) {
  let loop = cache.get(station.id);
  if (!loop) {
    loop = encodeInWorker(station);
    loop.catch(() => cache.delete(station.id));
    cache.set(station.id, loop);
  }
  return loop;
}
