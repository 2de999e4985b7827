/*
 * Checks the FLAC writer against fixed byte values and by reading fields back at their bit
 * positions. The frame tests then use the checksum functions to verify whole frames, so they rely
 * on the known check values tested first.
 */
import { describe, expect, it } from 'vitest';
import { BLOCK_SAMPLES, codedNumber, crc16, crc8, flacFrame, streamInfo } from './flac.mjs';

describe('FLAC building blocks', () => {
  it('computes the header and frame checksums', () => {
    // The standard check values of CRC-8 (poly 0x07) and CRC-16 (poly 0x8005, unreflected).
    const check = Buffer.from('123456789');
    expect(crc8(check)).toBe(0xf4);
    expect(crc16(check)).toBe(0xfee8);
  });

  it.each([
    [0, [0x00]],
    [0x7f, [0x7f]],
    [0x80, [0xc2, 0x80]],
    [0x7ff, [0xdf, 0xbf]],
    [0x800, [0xe0, 0xa0, 0x80]],
    [140_000, [0xf0, 0xa2, 0x8b, 0xa0]],
    [2 ** 31 - 1, [0xfd, 0xbf, 0xbf, 0xbf, 0xbf, 0xbf]],
  ])('codes frame number %i as %j', (value, bytes) => {
    expect(codedNumber(value)).toEqual(bytes);
  });

  it('describes the stream: 1152-sample blocks of 16-bit 44.1 kHz audio', () => {
    const info = streamInfo(2);
    expect(info).toHaveLength(34);
    expect([info.readUInt16BE(0), info.readUInt16BE(2)]).toEqual([1152, 1152]);
    // From the top, the field holds 20 bits of sample rate, 3 of channels minus one, 5 of bit
    // depth minus one and 36 of total length.
    const format = info.readBigUInt64BE(10);
    expect(Number(format >> 44n)).toBe(44100);
    expect(Number((format >> 41n) & 7n) + 1).toBe(2);
    expect(Number((format >> 36n) & 31n) + 1).toBe(16);
  });
});

describe('a verbatim frame', () => {
  // Three blocks long, so that reading the middle one exposes an ignored offset.
  const left = Int16Array.from({ length: 3 * BLOCK_SAMPLES }, (_, i) => ((i * 37) % 65536) - 32768);
  // -1 - value stays within 16 bits even for -32768, which becomes 32767; plain negation would
  // overflow.
  const right = left.map((value) => -1 - value);

  it.each([
    ['stereo', [left, right], 0x18],
    ['mono', [left], 0x08],
  ])('holds the %s samples from the offset, behind a checked header', (_name, pcm, layout) => {
    const frame = flacFrame(140_000, pcm, BLOCK_SAMPLES);
    // Four fixed bytes, then four for the coded number 140000.
    const headerLength = 4 + 4;
    expect([...frame.subarray(0, headerLength)]).toEqual([0xff, 0xf8, 0x39, layout, 0xf0, 0xa2, 0x8b, 0xa0]);
    expect(frame[headerLength]).toBe(crc8(frame.subarray(0, headerLength)));
    expect(frame.readUInt16BE(frame.length - 2)).toBe(crc16(frame.subarray(0, frame.length - 2)));
    let at = headerLength + 1;
    for (const channel of pcm) {
      expect(frame[at]).toBe(0x02);
      const samples = Array.from({ length: BLOCK_SAMPLES }, (_, i) => frame.readInt16BE(at + 1 + 2 * i));
      expect(samples).toEqual([...channel.subarray(BLOCK_SAMPLES, 2 * BLOCK_SAMPLES)]);
      at += 1 + 2 * BLOCK_SAMPLES;
    }
    // Only the two bytes of the closing checksum may follow the last channel.
    expect(at + 2).toBe(frame.length);
  });
});
