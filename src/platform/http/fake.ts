/*
 * Stands in for the HTTP client in tests by recording every request it takes and leaving the
 * answer to the test. `get` and `postText` both go through `request`, which returns a promise tied
 * to the recorded entry; `respond` or `fail` on that entry settles it. Answered entries stay in
 * `requests`, so the list doubles as a log in sending order.
 */
import type { HttpClient, HttpRequestOptions, HttpResponse } from './http';

export interface FakeAnswer {
  readonly status?: number;
  readonly contentType?: string | null;
  /** A text is sent as its UTF-8 bytes. */
  readonly body?: string | Uint8Array;
}

export interface FakeRequest {
  readonly method: 'GET' | 'POST' | 'BEACON';
  readonly url: string;
  readonly body: string | null;
  readonly options: HttpRequestOptions;
  readonly settled: boolean;
  respond(answer?: FakeAnswer): void;
  fail(error: Error): void;
}

/**
 * Fills in what the test leaves out: `respond()` with no argument gives status 200, no content
 * type and an empty body.
 */
function responseOf({ status = 200, contentType = null, body = '' }: FakeAnswer): HttpResponse {
  return {
    status,
    contentType,
    body: typeof body === 'string' ? new TextEncoder().encode(body) : body,
  };
}

/**
 * Requests wait until the test answers them (`respond`, `fail`), or `handler` answers each at once.
 * Beacons are recorded and accepted unless `acceptBeacons` is false.
 */
export class FakeHttp implements HttpClient {
  readonly requests: FakeRequest[] = [];
  handler: ((request: FakeRequest) => FakeAnswer | Error) | null = null;
  acceptBeacons = true;

  get pending(): FakeRequest[] {
    // Builds a new array on each read, so answering requests while looping over it skips none.
    return this.requests.filter((request) => !request.settled);
  }

  get(url: string, options: HttpRequestOptions = {}): Promise<HttpResponse> {
    return this.request('GET', url, null, options);
  }

  postText(url: string, body: string, options: HttpRequestOptions = {}): Promise<HttpResponse> {
    return this.request('POST', url, body, options);
  }

  beacon(url: string, body: string): boolean {
    // A refused beacon leaves no entry in `requests`.
    if (!this.acceptBeacons) return false;
    // A beacon has no answer to wait for, so it counts as settled from the start, never appears in
    // `pending`, and its `respond` and `fail` do nothing.
    this.requests.push({
      method: 'BEACON',
      url,
      body,
      options: {},
      settled: true,
      respond: () => undefined,
      fail: () => undefined,
    });
    return true;
  }

  private request(
    method: FakeRequest['method'],
    url: string,
    body: string | null,
    options: HttpRequestOptions,
  ): Promise<HttpResponse> {
    return new Promise<HttpResponse>((resolve, reject) => {
      let settled = false;
      const request: FakeRequest = {
        method,
        url,
        body,
        options,
        // A getter, so the entry shows the current value; a copied boolean would stay false.
        get settled() {
          return settled;
        },
        respond(answer = {}) {
          // A promise ignores a second settlement without a word, so answering twice is made to
          // throw here.
          if (settled) throw new Error(`${method} ${url} was already answered`);
          settled = true;
          resolve(responseOf(answer));
        },
        fail(error) {
          if (settled) throw new Error(`${method} ${url} was already answered`);
          settled = true;
          reject(error);
        },
      };
      // Recorded before the handler runs, so the handler already finds this request in `requests`.
      this.requests.push(request);
      // Without a handler this is undefined and the request stays pending until the test answers
      // it.
      const answer = this.handler?.(request);
      if (answer instanceof Error) request.fail(answer);
      else if (answer !== undefined) request.respond(answer);
    });
  }
}
