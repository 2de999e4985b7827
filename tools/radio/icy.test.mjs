/*
 * Checks ICY metadata from the inside out: the title text, the padded block around it, and the
 * placing of blocks in an audio stream.
 */
import { describe, expect, it } from 'vitest';
import { IcyInterleaver, metadataBlock, streamTitleText } from './icy.mjs';

describe('streamTitleText', () => {
  it.each([
    ['Rock &amp; Roll Hour', "StreamTitle='Rock &amp; Roll Hour';"],
    ["Rock 'n' Roll", "StreamTitle='Rock 'n' Roll';"],
    ["Say ';drop", "StreamTitle='Say &#39;;drop';"],
    ['Kundiman — Ikaw', "StreamTitle='Kundiman — Ikaw';"],
  ])('writes %j so that the first quote-semicolon ends the field', (title, text) => {
    expect(streamTitleText(title)).toBe(text);
  });

  it('cuts an over-long title at a character boundary to fit the largest block', () => {
    // Each ñ takes two bytes and the wrapper 15, so 2032 of the 3000 fit in 4080 bytes.
    const text = streamTitleText('ñ'.repeat(3000));
    expect(Buffer.byteLength(text)).toBeLessThanOrEqual(255 * 16);
    expect(text).toMatch(/^StreamTitle='ñ+';$/);
  });
});

describe('metadataBlock', () => {
  it('gives the length in 16-byte units and pads with zeros', () => {
    // Cyrillic letters take two bytes each, so the text is 23 bytes long: two units, with 9 zeros
    // of padding.
    const block = metadataBlock('Тест');
    const text = Buffer.from("StreamTitle='Тест';");
    expect(block[0]).toBe(Math.ceil(text.length / 16));
    expect(block.length).toBe(1 + block[0] * 16);
    expect(block.subarray(1, 1 + text.length)).toEqual(text);
    expect([...block.subarray(1 + text.length)].every((byte) => byte === 0)).toBe(true);
  });

  it('is a single zero byte when nothing changed', () => {
    expect([...metadataBlock(null)]).toEqual([0]);
  });
});

describe('IcyInterleaver', () => {
  it('puts a block after every interval whatever the chunking, and repeats a title only when it changes', () => {
    const titles = ['A', 'A', 'B'];
    const icy = new IcyInterleaver((bytes) => titles[bytes / 10 - 1], 10);
    // Chunks of 3, 12 and 15 bytes put the first two boundaries inside a chunk and the third
    // exactly at the end of one.
    const out = Buffer.concat([3, 12, 15].flatMap((size) => icy.push(Buffer.alloc(size, 0x61))));
    const blockA = metadataBlock('A');
    const blockB = metadataBlock('B');
    const audio = (n) => Buffer.alloc(n, 0x61);
    expect(out).toEqual(Buffer.concat([audio(10), blockA, audio(10), Buffer.alloc(1), audio(10), blockB]));
  });
});
