export type DigestAlgorithm = 'SHA-1' | 'SHA-256';

/** Keyed hashes and digests from the platform's cryptography. */
export interface CryptoService {
  /** HMAC (RFC 2104) with SHA-1 of `message` under `key`: 20 bytes. */
  hmacSha1(key: Uint8Array, message: Uint8Array): Promise<Uint8Array>;
  digest(algorithm: DigestAlgorithm, data: Uint8Array): Promise<Uint8Array>;
}
