// FLAC frames of the generated sound, for the DASH variant (browsers take FLAC in MP4, not MP3). The
// samples are stored verbatim: the sound is made here, so a real encoder would only save bytes, and a
// verbatim frame is exact and cheap enough to make for every request.

import { SAMPLES_PER_FRAME, SAMPLE_RATE } from './synth.mjs';

/** Samples per frame: one FLAC frame spans one MP3 frame of the same loop. */
export const BLOCK_SAMPLES = SAMPLES_PER_FRAME;
const BITS_PER_SAMPLE = 16;
// Frame header codes for the radio's format: block size 1152 (0b0011), 44.1 kHz (0b1001), 16 bits (0b100).
const BLOCK_AND_RATE = 0x39;
const SAMPLE_SIZE = 0b100 << 1;
// Subframe header: verbatim, no wasted bits.
const VERBATIM = 0x02;

/** @param {number} width @param {number} poly */
function crcTable(width, poly) {
  const top = 1 << (width - 1);
  const mask = (1 << width) - 1;
  return Uint16Array.from({ length: 256 }, (_, byte) => {
    let crc = byte << (width - 8);
    for (let bit = 0; bit < 8; bit++) crc = crc & top ? ((crc << 1) ^ poly) & mask : (crc << 1) & mask;
    return crc;
  });
}
const CRC8 = crcTable(8, 0x07);
const CRC16 = crcTable(16, 0x8005);

/** @param {Uint8Array} bytes */
export function crc8(bytes) {
  let crc = 0;
  for (const byte of bytes) crc = CRC8[crc ^ byte];
  return crc;
}

/** @param {Uint8Array} bytes */
export function crc16(bytes) {
  let crc = 0;
  for (const byte of bytes) crc = ((crc << 8) & 0xffff) ^ CRC16[(crc >> 8) ^ byte];
  return crc;
}

/**
 * A frame number in FLAC's variable-length coding (the UTF-8 scheme, extended to 36 bits).
 * @param {number} value
 */
export function codedNumber(value) {
  if (value < 0x80) return [value];
  let length = 2;
  while (value >= 2 ** (5 * length + 1)) length++;
  const bytes = [];
  let rest = value;
  for (let i = 1; i < length; i++) {
    bytes.unshift(0x80 | (rest & 0x3f));
    rest = Math.floor(rest / 64);
  }
  bytes.unshift(((0xff00 >> length) & 0xff) | rest);
  return bytes;
}

/**
 * The STREAMINFO block: every frame has BLOCK_SAMPLES samples and the same length; the total length and
 * the checksum of an endless stream are unknown (zero).
 * @param {1 | 2} channels
 */
export function streamInfo(channels) {
  const info = Buffer.alloc(34);
  info.writeUInt16BE(BLOCK_SAMPLES, 0);
  info.writeUInt16BE(BLOCK_SAMPLES, 2);
  const length = frameLength(channels, 2 ** 31 - 1);
  info.writeUIntBE(0, 4, 3);
  info.writeUIntBE(length, 7, 3);
  const format =
    (BigInt(SAMPLE_RATE) << 44n) | (BigInt(channels - 1) << 41n) | (BigInt(BITS_PER_SAMPLE - 1) << 36n);
  info.writeBigUInt64BE(format, 10);
  return info;
}

/** @param {1 | 2} channels @param {number} frameNumber */
const frameLength = (channels, frameNumber) =>
  4 + codedNumber(frameNumber).length + 1 + channels * (1 + 2 * BLOCK_SAMPLES) + 2;

/**
 * Frame `frameNumber` of the stream, its samples from `offset` of each channel's PCM.
 * @param {number} frameNumber
 * @param {readonly Int16Array[]} pcm one array per channel
 * @param {number} offset
 */
export function flacFrame(frameNumber, pcm, offset) {
  const channels = /** @type {1 | 2} */ (pcm.length);
  const frame = Buffer.alloc(frameLength(channels, frameNumber));
  const header = [
    0xff,
    0xf8,
    BLOCK_AND_RATE,
    ((channels - 1) << 4) | SAMPLE_SIZE,
    ...codedNumber(frameNumber),
  ];
  frame.set(header);
  let at = header.length;
  frame[at] = crc8(frame.subarray(0, at));
  at += 1;
  for (const channel of pcm) {
    frame[at++] = VERBATIM;
    for (let i = 0; i < BLOCK_SAMPLES; i++, at += 2) frame.writeInt16BE(channel[offset + i], at);
  }
  frame.writeUInt16BE(crc16(frame.subarray(0, at)), at);
  return frame;
}
