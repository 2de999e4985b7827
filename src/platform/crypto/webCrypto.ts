import type { CryptoService, DigestAlgorithm } from './crypto';

// Web Crypto wants its own ArrayBuffer-backed views.
function buffer(bytes: Uint8Array): ArrayBuffer {
  return bytes.slice().buffer;
}

/**
 * Web Crypto. It exists only in secure contexts (https, localhost): elsewhere every call rejects, and
 * callers treat that as any other failure.
 */
export function createWebCrypto(
  subtle: SubtleCrypto | null = globalThis.crypto?.subtle ?? null,
): CryptoService {
  const api = (): SubtleCrypto => {
    if (subtle === null) throw new Error('Web Crypto is not available in this context');
    return subtle;
  };
  return {
    async hmacSha1(key, message) {
      const cryptoKey = await api().importKey('raw', buffer(key), { name: 'HMAC', hash: 'SHA-1' }, false, [
        'sign',
      ]);
      return new Uint8Array(await api().sign('HMAC', cryptoKey, buffer(message)));
    },
    async digest(algorithm: DigestAlgorithm, data) {
      return new Uint8Array(await api().digest(algorithm, buffer(data)));
    },
  };
}
