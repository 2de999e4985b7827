// A minimal MPEG transport stream for MP3 audio: PAT, PMT and one PES per MP3 frame, plus timed ID3
// metadata as its own stream. Browsers' own HLS and their media-source TS parsers take MP3 this way,
// where they refuse raw MP3 segments.

const PACKET = 188;
const PMT_PID = 0x1000;
const AUDIO_PID = 0x0101;
const ID3_PID = 0x0102;
const METADATA_IN_PES = 0x15;
const PRIVATE_STREAM_1 = 0xbd;
const ID3_FORMAT = [0xff, 0xff, ...Buffer.from('ID3 '), 0xff, ...Buffer.from('ID3 '), 0];
// The descriptors that announce ID3 in PES: the program's metadata pointer and the stream's own.
const METADATA_POINTER = [0x25, 15, ...ID3_FORMAT, 0x1f, 0x00, 0x01];
const METADATA_DESCRIPTOR = [0x26, 13, ...ID3_FORMAT, 0x0f];
const NO_PCR_PID = 0x1fff;
const MPEG1_AUDIO = 0x03;

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let crc = n << 24;
  for (let k = 0; k < 8; k++) crc = crc & 0x80000000 ? (crc << 1) ^ 0x04c11db7 : crc << 1;
  return crc >>> 0;
});

/** CRC-32/MPEG-2 of a table section. @param {Uint8Array} bytes */
export function crc32Mpeg(bytes) {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = ((crc << 8) ^ CRC_TABLE[((crc >>> 24) ^ byte) & 0xff]) >>> 0;
  return crc;
}

/** @param {number[]} section the section without its CRC */
function withCrc(section) {
  const crc = crc32Mpeg(Uint8Array.from(section));
  return [...section, crc >>> 24, (crc >>> 16) & 0xff, (crc >>> 8) & 0xff, crc & 0xff];
}

/**
 * One packet; a payload shorter than a full packet is padded with adaptation-field stuffing.
 * @param {number} pid @param {boolean} start @param {number} counter @param {Uint8Array} payload
 */
function packet(pid, start, counter, payload) {
  const out = Buffer.alloc(PACKET, 0xff);
  const stuffing = PACKET - 4 - payload.length;
  out[0] = 0x47;
  out[1] = (start ? 0x40 : 0) | (pid >> 8);
  out[2] = pid & 0xff;
  out[3] = (stuffing > 0 ? 0x30 : 0x10) | (counter & 0x0f);
  if (stuffing > 0) {
    out[4] = stuffing - 1;
    if (stuffing > 1) out[5] = 0x00;
  }
  out.set(payload, 4 + Math.max(stuffing, 0));
  return out;
}

/** @param {number} counter */
function tables(counter) {
  // Section header: table id, length, stream or program number 1, version 0 current, section 0 of 0.
  // prettier-ignore
  const pat = withCrc([
    0x00, 0xb0, 13, 0x00, 0x01, 0xc1, 0, 0,
    0x00, 0x01, 0xe0 | (PMT_PID >> 8), PMT_PID & 0xff,
  ]);
  const programInfo = METADATA_POINTER;
  const streams = [
    MPEG1_AUDIO,
    0xe0 | (AUDIO_PID >> 8),
    AUDIO_PID & 0xff,
    0xf0,
    0,
    METADATA_IN_PES,
    0xe0 | (ID3_PID >> 8),
    ID3_PID & 0xff,
    0xf0,
    METADATA_DESCRIPTOR.length,
    ...METADATA_DESCRIPTOR,
  ];
  // Section length: the five bytes after it, PCR PID, program info, streams and the CRC.
  const length = 5 + 4 + programInfo.length + streams.length + 4;
  // prettier-ignore
  const pmt = withCrc([
    0x02, 0xb0, length, 0x00, 0x01, 0xc1, 0, 0,
    0xe0 | (NO_PCR_PID >> 8), NO_PCR_PID & 0xff, 0xf0, programInfo.length, ...programInfo,
    ...streams,
  ]);
  return [
    packet(0, true, counter, Uint8Array.from([0, ...pat])),
    packet(PMT_PID, true, counter, Uint8Array.from([0, ...pmt])),
  ];
}

/** @param {number} pts 90 kHz ticks */
function ptsBytes(pts) {
  const high = Math.floor(pts / 2 ** 30) & 0x7;
  const low = pts % 2 ** 30;
  return [
    0x21 | (high << 1),
    (low >> 22) & 0xff,
    ((low >> 14) & 0xfe) | 1,
    (low >> 7) & 0xff,
    ((low << 1) & 0xfe) | 1,
  ];
}

/**
 * The packets of one PES on `pid`, from `counter` on.
 * @param {number} pid @param {number} streamId @param {number} pts @param {Buffer} payload @param {number} counter
 */
function pesPackets(pid, streamId, pts, payload, counter) {
  const headerLength = 14;
  const pes = Buffer.alloc(headerLength + payload.length);
  pes.set([0, 0, 1, streamId], 0);
  pes.writeUInt16BE(8 + payload.length, 4);
  // Data-aligned, with a presentation time.
  pes.set([0x84, 0x80, 5, ...ptsBytes(pts % 2 ** 33)], 6);
  payload.copy(pes, headerLength);
  const packets = [];
  for (let offset = 0; offset < pes.length; offset += PACKET - 4) {
    packets.push(packet(pid, offset === 0, counter++, pes.subarray(offset, offset + PACKET - 4)));
  }
  return packets;
}

/**
 * A TS segment: the tables, then every frame as its own PES with its presentation time, with each ID3
 * tag placed before the first frame at or after its time.
 * @param {Buffer[]} frames MP3 frames in order
 * @param {number} firstPts the first frame's time in 90 kHz ticks
 * @param {number} ptsPerFrame
 * @param {number} firstCounter continuity counter of the first audio packet, so segments join up
 * @param {number} tableCounter also the first counter of the ID3 packets
 * @param {{ pts: number, tag: Buffer }[]} [tags] in time order
 */
export function tsSegment(frames, firstPts, ptsPerFrame, firstCounter, tableCounter, tags = []) {
  const packets = tables(tableCounter);
  let counter = firstCounter;
  let tagCounter = tableCounter;
  let nextTag = 0;
  frames.forEach((frame, index) => {
    const pts = Math.round(firstPts + index * ptsPerFrame);
    for (; nextTag < tags.length && tags[nextTag].pts <= pts + ptsPerFrame / 2; nextTag++) {
      const tagPackets = pesPackets(
        ID3_PID,
        PRIVATE_STREAM_1,
        tags[nextTag].pts,
        tags[nextTag].tag,
        tagCounter,
      );
      tagCounter += tagPackets.length;
      packets.push(...tagPackets);
    }
    const audio = pesPackets(AUDIO_PID, 0xc0, pts, frame, counter);
    counter += audio.length;
    packets.push(...audio);
  });
  return Buffer.concat(packets);
}
