/*
 * Drives `createBrowserHttp` through its public methods, with a fake clock and a scripted `fetch`.
 * Each request is recorded before it is answered, so tests can check both what was sent and how
 * the answer, or the lack of one, is reported. Failures are compared by the `failure` kind of the
 * `HttpError`, and the clock's pending timers show whether a request cleaned up after itself.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../clock/fake';
import { createBrowserHttp } from './browser';
import { HttpError } from './http';
import { waitFor } from '../../testing/waitFor';

interface Sent {
  readonly url: string;
  readonly init: RequestInit;
}

/**
 * Builds a client whose requests are all answered by `answer`. It receives the `init` of the
 * request, so an answer can react to the abort signal as a real `fetch` would.
 */
function httpAnswering(answer: (init: RequestInit) => Promise<Response>) {
  const clock = new FakeClock();
  const sent: Sent[] = [];
  const http = createBrowserHttp({
    clock,
    fetch: (url, init = {}) => {
      sent.push({ url: String(url), init });
      return answer(init);
    },
    sendBeacon: null,
  });
  return { clock, sent, http };
}

/** A body that sends its chunks, then waits until the request is aborted. */
function endlessBody(chunks: readonly Uint8Array[], signal: AbortSignal | null | undefined) {
  // The stream is never closed, so a reader that has taken all the chunks waits until it cancels
  // or the signal aborts. `cancelled` is returned as a function because the flag changes after
  // this object is built.
  let cancelled = false;
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      for (const chunk of chunks) controller.enqueue(chunk);
      // A hand-made `Response` is not tied to the request's signal; putting the stream in error is
      // what makes a waiting read reject on abort.
      signal?.addEventListener('abort', () => controller.error(signal.reason));
    },
    cancel() {
      cancelled = true;
    },
  });
  return { body, cancelled: () => cancelled };
}

/**
 * Turns an expected rejection into a value. A promise that resolves gives null here, which is no
 * `HttpError`, so the test fails instead of passing unnoticed.
 */
async function failure(promise: Promise<unknown>): Promise<HttpError> {
  const error: unknown = await promise.then(
    () => null,
    (reason: unknown) => reason,
  );
  if (!(error instanceof HttpError)) throw new Error(`Expected an HttpError, got ${String(error)}`);
  return error;
}

describe('browser http', () => {
  it('sends a plain GET and reads the whole answer, whatever its status', async () => {
    const { sent, http } = httpAnswering(
      async () =>
        new Response('{"isEnabled":true}', { status: 503, headers: { 'Content-Type': 'text/html' } }),
    );
    const response = await http.get('http://localhost:8370/v3/ping/?_v=3');
    expect(response.status).toBe(503);
    expect(response.contentType).toBe('text/html');
    expect(new TextDecoder().decode(response.body)).toBe('{"isEnabled":true}');
    expect(sent).toHaveLength(1);
    expect(sent[0]?.init).toMatchObject({
      method: 'GET',
      credentials: 'omit',
      cache: 'no-store',
      mode: 'cors',
    });
    expect(sent[0]?.init.headers).toBeUndefined();
  });

  it('posts text as the one body type that needs no preflight', async () => {
    const { sent, http } = httpAnswering(async () => new Response('{}'));
    await http.postText('http://localhost:8370/analytics/v1/events', '{"events":[]}');
    expect(sent[0]?.init).toMatchObject({
      method: 'POST',
      body: '{"events":[]}',
      headers: { 'Content-Type': 'text/plain;charset=UTF-8' },
      credentials: 'omit',
    });
  });

  it('refuses a body declared larger than the cap without reading it', async () => {
    // The header declares 11 bytes against a cap of 10, so the length check alone is enough to
    // fail the request.
    const { http } = httpAnswering(
      async () => new Response('x'.repeat(11), { headers: { 'Content-Length': '11' } }),
    );
    expect((await failure(http.get('http://h/', { maxBodyBytes: 10 }))).failure).toBe('tooLarge');
  });

  it('stops reading a streamed body once it passes the cap', async () => {
    let stream: ReturnType<typeof endlessBody> | null = null;
    const { http } = httpAnswering(async (init) => {
      // The first chunk brings the total to 6, within the cap of 10; the second brings it to 12
      // and must end the reading. No length is declared, so only the running count can notice.
      stream = endlessBody([new Uint8Array(6), new Uint8Array(6)], init.signal);
      return new Response(stream.body);
    });
    expect((await failure(http.get('http://h/', { maxBodyBytes: 10 }))).failure).toBe('tooLarge');
    expect(stream!.cancelled()).toBe(true);
  });

  it('reads a body of exactly the cap', async () => {
    // The cap is inclusive: a total of 10 is not greater than 10.
    const { http } = httpAnswering(async () => new Response(new Uint8Array(10)));
    expect((await http.get('http://h/', { maxBodyBytes: 10 })).body).toHaveLength(10);
  });

  it.each([
    [
      'before the headers',
      (signal: AbortSignal | null | undefined) =>
        new Promise<Response>((_, reject) => signal?.addEventListener('abort', () => reject(signal.reason))),
    ],
    [
      'during the body',
      async (signal: AbortSignal | null | undefined) =>
        new Response(endlessBody([new Uint8Array(3)], signal).body),
    ],
  ])('times out %s, on the platform clock', async (_case, answer) => {
    const { clock, sent, http } = httpAnswering((init) => answer(init.signal));
    const pending = failure(http.get('http://h/', { timeoutMs: 1000 }));
    // The fetch client is imported with the first request, so no timer exists yet when `get`
    // returns. The timer is set before `fetch` is called, so once a request is recorded the clock
    // can be moved.
    await waitFor(() => expect(sent).toHaveLength(1));
    clock.advance(999);
    clock.advance(1);
    const error = await pending;
    expect(error.failure).toBe('timeout');
    // The deadline must be cleared on failures too, or each failed request would leave a timer
    // running.
    expect(clock.pendingTimers).toBe(0);
  });

  it('reports a failed connection as a network failure and leaves no timer behind', async () => {
    const { clock, http } = httpAnswering(() => Promise.reject(new TypeError('Failed to fetch')));
    const error = await failure(http.get('http://h/'));
    expect(error.failure).toBe('network');
    expect(error.message).toContain('Failed to fetch');
    expect(clock.pendingTimers).toBe(0);
  });

  it.each([
    [null, false],
    [() => true, true],
    [() => false, false],
    [
      () => {
        throw new TypeError('bad address');
      },
      false,
    ],
  ])('hands a beacon to the browser (%#)', (sendBeacon, accepted) => {
    // The rows are no beacon support, accepted, refused and throwing. Only a beacon function that
    // returns true counts as accepted; the throw must come back as false and not reach the caller.
    const http = createBrowserHttp({ clock: new FakeClock(), sendBeacon });
    expect(http.beacon('http://h/', '{}')).toBe(accepted);
  });
});
