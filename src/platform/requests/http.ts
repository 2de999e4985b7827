import type { Clock } from '../clock/clock';

export interface JsonReply {
  readonly status: number;
  /** Undefined when the reply had no body (204). */
  readonly body: unknown;
}

export class RequestTimeoutError extends Error {
  override readonly name = 'RequestTimeoutError';
}

/**
 * GETs JSON without cookies or caching. Rejects on network failure, on time-out, when `signal` aborts,
 * and when the body is not JSON.
 */
export async function getJson(
  url: URL,
  { clock, timeoutMs, signal }: { clock: Clock; timeoutMs: number; signal?: AbortSignal },
): Promise<JsonReply> {
  const controller = new AbortController();
  const abort = () => controller.abort();
  signal?.addEventListener('abort', abort);
  let timedOut = false;
  const cancelTimer = clock.setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  try {
    const response = await fetch(url, {
      credentials: 'omit',
      cache: 'no-store',
      signal: controller.signal,
    });
    const raw = await response.text();
    return { status: response.status, body: raw === '' ? undefined : (JSON.parse(raw) as unknown) };
  } catch (error) {
    if (timedOut) throw new RequestTimeoutError(`No answer from ${url.origin} within ${timeoutMs} ms`);
    throw error;
  } finally {
    cancelTimer();
    signal?.removeEventListener('abort', abort);
  }
}

/**
 * A CORS-simple POST that outlives the page, as impressions must. A lost record only costs the ad
 * server's count: the app has been told of the impression already.
 */
export function sendEvent(url: URL, fields: Readonly<Record<string, string>>): void {
  void fetch(url, {
    method: 'POST',
    body: JSON.stringify(fields),
    headers: { 'Content-Type': 'text/plain;charset=UTF-8' },
    credentials: 'omit',
    keepalive: true,
  }).catch(() => undefined);
}
