/** Why a request failed before a whole answer was read. */
export type HttpFailure = 'network' | 'timeout' | 'tooLarge';

export class HttpError extends Error {
  constructor(
    readonly failure: HttpFailure,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'HttpError';
  }
}

export interface HttpRequestOptions {
  /** The whole answer, body included, must arrive within this time. */
  readonly timeoutMs?: number;
  /** A longer body fails the request instead of being read on. */
  readonly maxBodyBytes?: number;
}

export interface HttpResponse {
  readonly status: number;
  /** The Content-Type header as sent, or null without one. */
  readonly contentType: string | null;
  readonly body: Uint8Array;
}

export const DEFAULT_TIMEOUT_MS = 15_000;
export const DEFAULT_MAX_BODY_BYTES = 256 * 1024;

/**
 * Plain HTTP for the app's own reports. Requests never carry credentials, bypass the cache, and add no
 * header a browser would preflight, so any origin that allows the app can answer them.
 */
export interface HttpClient {
  /** Resolves with the whole answer whatever its status; rejects with an `HttpError`. */
  get(url: string, options?: HttpRequestOptions): Promise<HttpResponse>;
  /** POSTs `body` as "text/plain;charset=UTF-8", the one body type that needs no preflight. */
  postText(url: string, body: string, options?: HttpRequestOptions): Promise<HttpResponse>;
  /**
   * Hands `body` to the browser to deliver even while the page goes away, as a text POST; false when
   * the browser would not take it (too large, or no beacon support).
   */
  beacon(url: string, body: string): boolean;
}
