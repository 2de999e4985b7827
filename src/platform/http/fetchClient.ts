/*
 * Performs requests through `fetch` and reports each failure as an `HttpError` of one of three
 * kinds. `get` and `postText` only differ in the `init` they pass to `request`, which sets the
 * deadline, sends, and has `readCapped` collect the body. The timer and the abort controller
 * belong to a single request, so concurrent requests do not affect each other.
 */
import type { Clock } from '../clock/clock';
import {
  DEFAULT_MAX_BODY_BYTES,
  DEFAULT_TIMEOUT_MS,
  HttpError,
  type HttpClient,
  type HttpRequestOptions,
  type HttpResponse,
} from './http';

export interface FetchClientOptions {
  readonly clock: Clock;
  readonly fetch?: typeof fetch;
}

const TEXT_BODY = 'text/plain;charset=UTF-8';

function tooLarge(limit: number): HttpError {
  return new HttpError('tooLarge', `The answer is larger than ${limit} bytes`);
}

async function readCapped(response: Response, limit: number): Promise<Uint8Array> {
  // A missing header becomes NaN, and NaN > limit is false, so the body is then judged by the
  // count below. That count also covers a body longer than its declared length.
  const declared = Number(response.headers.get('content-length') ?? Number.NaN);
  if (declared > limit) {
    await response.body?.cancel();
    throw tooLarge(limit);
  }
  // Some answers have no body stream at all, such as a 204; they give zero bytes.
  if (response.body === null) return new Uint8Array(0);
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.byteLength;
    // Checked before the chunk is kept, so the chunks held never add up to more than `limit`.
    if (total > limit) {
      await reader.cancel();
      throw tooLarge(limit);
    }
    chunks.push(value);
  }
  const body = new Uint8Array(total);
  let offset = 0;
  for (const chunk of chunks) {
    body.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return body;
}

/** `fetch` with a deadline over the whole answer and a cap on what is read of its body. */
export function createFetchClient({
  clock,
  fetch: fetchFn = (input, init) => fetch(input, init),
}: FetchClientOptions): Pick<HttpClient, 'get' | 'postText'> {
  async function request(url: string, init: RequestInit, options: HttpRequestOptions): Promise<HttpResponse> {
    const timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
    const controller = new AbortController();
    // Set before the request goes out and cleared only in `finally`, so one deadline spans both
    // the headers and the body.
    const cancelTimer = clock.setTimeout(() => controller.abort(), timeoutMs);
    try {
      // The fixed settings follow the spread, so nothing in `init` can override them.
      const response = await fetchFn(url, {
        ...init,
        credentials: 'omit',
        cache: 'no-store',
        mode: 'cors',
        signal: controller.signal,
      });
      const body = await readCapped(response, options.maxBodyBytes ?? DEFAULT_MAX_BODY_BYTES);
      return { status: response.status, contentType: response.headers.get('content-type'), body };
    } catch (error) {
      // `tooLarge` is thrown inside this `try`; without this line it would be wrapped as a network
      // failure.
      if (error instanceof HttpError) throw error;
      // Asks the signal and not the error, whose type depends on where the abort struck. Only the
      // timer aborts this controller, so an aborted signal means the deadline passed.
      if (controller.signal.aborted)
        throw new HttpError('timeout', `No whole answer within ${timeoutMs} ms`, { cause: error });
      throw new HttpError('network', `Request failed: ${String(error)}`, { cause: error });
    } finally {
      cancelTimer();
    }
  }

  return {
    get: (url, options = {}) => request(url, { method: 'GET' }, options),
    postText: (url, body, options = {}) =>
      request(url, { method: 'POST', body, headers: { 'Content-Type': TEXT_BODY } }, options),
  };
}
