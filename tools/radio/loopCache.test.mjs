/*
 * Stores a loop through the real cache module in a fresh temporary folder and reads it back, then
 * tries two reads that must give null.
 */
import { mkdtempSync, readdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { LOOP_FRAMES } from './synth.mjs';

/** A valid 128 kbit/s, 44.1 kHz frame header followed by zeros. */
const frame = () => Buffer.concat([Buffer.from([0xff, 0xfb, 0x90, 0x64]), Buffer.alloc(413)]);

let cache;
let dir;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'pelora-loop-cache-'));
  vi.stubEnv('PELORA_RADIO_CACHE', dir);
  // The module fixes its folder while it loads, so this import has to come after the stub.
  cache = await import('./loopCache.mjs');
});

describe('loop cache', () => {
  it('gives back the frames it stored, and leaves no temporary file', async () => {
    const frames = Array.from({ length: LOOP_FRAMES }, frame);
    await cache.writeCachedLoop('07', frames);
    expect(Buffer.concat((await cache.readCachedLoop('07')) ?? [])).toEqual(Buffer.concat(frames));
    // The folder is shared, so this must run before the next test adds 08.mp3.
    expect(readdirSync(dir)).toEqual(['07.mp3']);
  });

  it('ignores a missing station and a file that is not a whole loop', async () => {
    writeFileSync(join(dir, '08.mp3'), Buffer.concat([frame(), frame()]));
    expect(await cache.readCachedLoop('08')).toBeNull();
    expect(await cache.readCachedLoop('09')).toBeNull();
  });
});
