// Fragmented MP4 for FLAC audio, as a live DASH packager writes it: an initialisation segment (ftyp,
// moov) and media segments (styp, emsg, moof, mdat) on the sample-rate timescale.
import { streamInfo } from './flac.mjs';

/** @param {string} type @param {...(Buffer | number[])} parts */
function box(type, ...parts) {
  const body = Buffer.concat(parts.map((part) => (Buffer.isBuffer(part) ? part : Buffer.from(part))));
  const header = Buffer.alloc(8);
  header.writeUInt32BE(8 + body.length, 0);
  header.write(type, 4, 'latin1');
  return Buffer.concat([header, body]);
}

/** @param {string} type @param {number} version @param {number} flags @param {...(Buffer | number[])} parts */
const fullBox = (type, version, flags, ...parts) =>
  box(type, [version, (flags >> 16) & 0xff, (flags >> 8) & 0xff, flags & 0xff], ...parts);

/** @param {number} value */
const u32 = (value) => {
  const bytes = Buffer.alloc(4);
  bytes.writeUInt32BE(value >>> 0);
  return bytes;
};
/** @param {number} value */
const u64 = (value) => {
  const bytes = Buffer.alloc(8);
  bytes.writeBigUInt64BE(BigInt(Math.round(value)));
  return bytes;
};
/** @param {string} text */
const cString = (text) => Buffer.concat([Buffer.from(text, 'utf8'), Buffer.alloc(1)]);

const MATRIX = [0x00010000, 0, 0, 0, 0x00010000, 0, 0, 0, 0x40000000].flatMap((value) => [...u32(value)]);
/** The FLAC sample entry's configuration: the stream's STREAMINFO as its only (last) metadata block. */
const dfLa = (/** @type {1 | 2} */ channels) => fullBox('dfLa', 0, 0, [0x80, 0, 0, 34], streamInfo(channels));

/**
 * @param {{ sampleRate: number, channels: 1 | 2, samplesPerFrame: number }} format
 */
export function initSegment({ sampleRate, channels, samplesPerFrame }) {
  const ftyp = box('ftyp', Buffer.from('iso6'), u32(0), Buffer.from('iso6dashmp41'));
  const mvhd = fullBox(
    'mvhd',
    0,
    0,
    u32(0),
    u32(0),
    u32(1000),
    u32(0),
    u32(0x00010000),
    [1, 0],
    Buffer.alloc(10),
    MATRIX,
    Buffer.alloc(24),
    u32(2),
  );
  const tkhd = fullBox(
    'tkhd',
    0,
    3,
    u32(0),
    u32(0),
    u32(1),
    u32(0),
    u32(0),
    Buffer.alloc(8),
    [0, 0, 0, 0],
    [1, 0],
    [0, 0],
    MATRIX,
    u32(0),
    u32(0),
  );
  const mdhd = fullBox('mdhd', 0, 0, u32(0), u32(0), u32(sampleRate), u32(0), [0x55, 0xc4, 0, 0]);
  const hdlr = fullBox('hdlr', 0, 0, u32(0), Buffer.from('soun'), Buffer.alloc(12), cString('SoundHandler'));
  const sampleEntry = box(
    'fLaC',
    Buffer.alloc(6),
    [0, 1],
    Buffer.alloc(8),
    [0, channels, 0, 16],
    Buffer.alloc(4),
    u32(sampleRate * 0x10000),
    dfLa(channels),
  );
  const stbl = box(
    'stbl',
    fullBox('stsd', 0, 0, u32(1), sampleEntry),
    fullBox('stts', 0, 0, u32(0)),
    fullBox('stsc', 0, 0, u32(0)),
    fullBox('stsz', 0, 0, u32(0), u32(0)),
    fullBox('stco', 0, 0, u32(0)),
  );
  const dinf = box('dinf', fullBox('dref', 0, 0, u32(1), fullBox('url ', 0, 1)));
  const minf = box('minf', fullBox('smhd', 0, 0, u32(0)), dinf, stbl);
  const trak = box('trak', tkhd, box('mdia', mdhd, hdlr, minf));
  const trex = fullBox('trex', 0, 0, u32(1), u32(1), u32(samplesPerFrame), u32(0), u32(0));
  return Buffer.concat([ftyp, box('moov', mvhd, trak, box('mvex', trex))]);
}

/**
 * One event message, version 1: its time on the timescale of the presentation.
 * @typedef {{ schemeIdUri: string, value: string, timescale: number, presentationTime: number, id: number, data: Buffer }} EventMessage
 * @param {EventMessage} event
 */
export const emsg = (event) =>
  fullBox(
    'emsg',
    1,
    0,
    u32(event.timescale),
    u64(event.presentationTime),
    u32(0xffffffff),
    u32(event.id),
    cString(event.schemeIdUri),
    cString(event.value),
    event.data,
  );

/**
 * A media segment of whole FLAC frames starting at `baseTime` (in samples), with its event messages.
 * @param {{ sequence: number, baseTime: number, frames: Buffer[], events?: EventMessage[] }} segment
 */
export function mediaSegment({ sequence, baseTime, frames, events = [] }) {
  const styp = box('styp', Buffer.from('msdh'), u32(0), Buffer.from('msdhmsix'));
  const trunFor = (/** @type {number} */ dataOffset) =>
    fullBox(
      'trun',
      0,
      0x000201,
      u32(frames.length),
      u32(dataOffset),
      ...frames.map((frame) => u32(frame.length)),
    );
  const trafWith = (/** @type {number} */ dataOffset) =>
    box(
      'traf',
      fullBox('tfhd', 0, 0x020000, u32(1)),
      fullBox('tfdt', 1, 0, u64(baseTime)),
      trunFor(dataOffset),
    );
  const mfhd = fullBox('mfhd', 0, 0, u32(sequence));
  // The data offset counts from the start of moof to the first sample in mdat.
  const moofLength = box('moof', mfhd, trafWith(0)).length;
  const moof = box('moof', mfhd, trafWith(moofLength + 8));
  return Buffer.concat([styp, ...events.map(emsg), moof, box('mdat', Buffer.concat(frames))]);
}
