/*
 * Runs the wrapper on the runtime's real Web Crypto and compares its output, as hex, with known
 * values.
 */
import { describe, expect, it } from 'vitest';
import { createWebCrypto } from './webCrypto';
import { utf8 } from './encoding';

const hex = (bytes: Uint8Array): string => Buffer.from(bytes).toString('hex');

// Expected values computed independently with Node's crypto module.
describe('Web Crypto', () => {
  // The second row has non-ASCII text in both key and message, so it also depends on their UTF-8
  // bytes.
  it.each([
    ['key', 'The quick brown fox jumps over the lazy dog', 'de7c9b85b8b78aa6bc8a7a36f70a90701c9db4d9'],
    ['clé', 'Grüße, 世界', '9ad344517dbaa24fa1aa4af18fcd96d8445483a0'],
  ])('signs with HMAC-SHA1 under the key %j', async (key, message, expected) => {
    expect(hex(await createWebCrypto().hmacSha1(utf8(key), utf8(message)))).toBe(expected);
  });

  it.each([
    ['SHA-1', 'a9993e364706816aba3e25717850c26c9cd0d89d'],
    ['SHA-256', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
  ] as const)('digests with %s', async (algorithm, expected) => {
    expect(hex(await createWebCrypto().digest(algorithm, utf8('abc')))).toBe(expected);
  });

  it('rejects where the page has no Web Crypto', async () => {
    // Null is passed because undefined would select the default, the runtime's own implementation.
    // The error thrown inside the async method arrives as a rejection.
    await expect(createWebCrypto(null).hmacSha1(utf8('k'), utf8('m'))).rejects.toThrow(
      'Web Crypto is not available',
    );
  });
});
