import { createWebCrypto } from './webCrypto';
import type { CryptoService, DigestAlgorithm } from './crypto';

/** Real Web Crypto (Node has it too), with the calls recorded and a switch to make them fail. */
export class FakeCrypto implements CryptoService {
  readonly calls: string[] = [];
  failure: Error | null = null;
  private readonly real = createWebCrypto();

  hmacSha1(key: Uint8Array, message: Uint8Array): Promise<Uint8Array> {
    this.calls.push('hmacSha1');
    return this.failure === null ? this.real.hmacSha1(key, message) : Promise.reject(this.failure);
  }

  digest(algorithm: DigestAlgorithm, data: Uint8Array): Promise<Uint8Array> {
    this.calls.push(`digest ${algorithm}`);
    return this.failure === null ? this.real.digest(algorithm, data) : Promise.reject(this.failure);
  }
}
