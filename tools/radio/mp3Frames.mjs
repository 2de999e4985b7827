// MPEG-1/2 Layer III frame headers: enough to cut encoder output into whole frames and to check them.

const BITRATES_V1 = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320, 0];
const BITRATES_V2 = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160, 0];
const SAMPLE_RATES = { 3: [44100, 48000, 32000], 2: [22050, 24000, 16000], 0: [11025, 12000, 8000] };

/**
 * @typedef {{ bitrateKbps: number, sampleRate: number, channels: 1 | 2, padding: boolean, length: number,
 *   samples: number }} FrameHeader
 */

/**
 * Reads the Layer III frame header at `offset`, or null when there is none.
 * @param {Uint8Array} bytes
 * @param {number} offset
 * @returns {FrameHeader | null}
 */
export function readFrameHeader(bytes, offset) {
  if (offset + 4 > bytes.length) return null;
  const b1 = bytes[offset + 1];
  const b2 = bytes[offset + 2];
  if (bytes[offset] !== 0xff || (b1 & 0xe0) !== 0xe0) return null;
  const version = (b1 >> 3) & 0x3;
  const layer = (b1 >> 1) & 0x3;
  if (version === 1 || layer !== 1) return null;
  const bitrateKbps = (version === 3 ? BITRATES_V1 : BITRATES_V2)[b2 >> 4];
  const sampleRate = SAMPLE_RATES[version][(b2 >> 2) & 0x3];
  if (!bitrateKbps || !sampleRate) return null;
  const padding = ((b2 >> 1) & 1) === 1;
  const samples = version === 3 ? 1152 : 576;
  const length = Math.floor(((samples / 8) * bitrateKbps * 1000) / sampleRate) + (padding ? 1 : 0);
  const channels = bytes[offset + 3] >> 6 === 3 ? 1 : 2;
  return { bitrateKbps, sampleRate, channels, padding, length, samples };
}

/**
 * Splits a buffer of back-to-back frames into frames; stops at the first byte that does not start one.
 * @param {Buffer} bytes
 * @returns {Buffer[]}
 */
export function splitFrames(bytes) {
  const frames = [];
  let offset = 0;
  for (;;) {
    const header = readFrameHeader(bytes, offset);
    if (!header || offset + header.length > bytes.length) return frames;
    frames.push(bytes.subarray(offset, offset + header.length));
    offset += header.length;
  }
}
