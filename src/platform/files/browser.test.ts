/*
 * Checks how `HttpAssetBundle` builds addresses, rejects bad answers and keeps what it has read.
 * The function given as the second constructor argument takes the place of `fetch`, so each test
 * decides the answers and can count or record the requests.
 */
import { describe, expect, it } from 'vitest';
import { HttpAssetBundle } from './browser';

describe('HttpAssetBundle', () => {
  it.each([
    ['/', 'http://localhost:8370/packages/audio_utilities/assets/music-icon.png'],
    ['/app', 'http://localhost:8370/app/packages/audio_utilities/assets/music-icon.png'],
    ['/app/', 'http://localhost:8370/app/packages/audio_utilities/assets/music-icon.png'],
  ])('reads an asset under the base %s', async (base, expected) => {
    const requested: string[] = [];
    const bundle = new HttpAssetBundle(`http://localhost:8370${base}`, async (url) => {
      requested.push(url);
      return new Response(new Uint8Array([1, 2]));
    });
    expect(await bundle.load('packages/audio_utilities/assets/music-icon.png')).toEqual(
      new Uint8Array([1, 2]),
    );
    expect(requested).toEqual([expected]);
  });

  it.each([
    [404, 'text/plain'],
    [200, 'text/html; charset=utf-8'],
  ])('rejects a missing asset answered with %i %s', async (status, type) => {
    // The 200 row is rejected for its HTML type alone, because the key does not end in ".html";
    // the message still carries the status, so it contains "(200)".
    const bundle = new HttpAssetBundle(
      '/',
      async () => new Response('<html>', { status, headers: { 'content-type': type } }),
    );
    await expect(bundle.load('packages/missing.png')).rejects.toThrow(`(${status})`);
  });

  it('reads each asset once, hands out copies, and tries a failed read again', async () => {
    // The 503 goes out first, then the byte 7. A third request would get 9 and show up in the
    // bytes as well as in the count.
    const answers = [new Response('', { status: 503 }), new Response(new Uint8Array([7]))];
    let requests = 0;
    const bundle = new HttpAssetBundle('/', async () => {
      requests += 1;
      return answers.shift() ?? new Response(new Uint8Array([9]));
    });
    await expect(bundle.load('a.png')).rejects.toThrow('(503)');
    const first = await bundle.load('a.png');
    // Writes into the caller's copy; the next load must still give 7, not 0.
    first[0] = 0;
    expect(await bundle.load('a.png')).toEqual(new Uint8Array([7]));
    expect(requests).toBe(2);
  });
});
