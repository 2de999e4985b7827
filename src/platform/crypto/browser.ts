import type { CryptoService } from './crypto';

/** Web Crypto, with its wrapper loaded on first use so it stays off the start-up path. */
export function createBrowserCrypto(): CryptoService {
  const real = () => import('./webCrypto').then(({ createWebCrypto }) => createWebCrypto());
  return {
    hmacSha1: async (key, message) => (await real()).hmacSha1(key, message),
    digest: async (algorithm, data) => (await real()).digest(algorithm, data),
  };
}
