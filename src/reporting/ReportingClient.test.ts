/*
 * Runs the reporting client against a fake platform whose clock, network, randomness and lifecycle
 * the cases control. Creating an enabled client starts the launch ping, a case then answers or
 * fails the waiting request, and the effects are read from the interstitial manager, the splash
 * delays, the console lines and the count of pending timers. Requests leave only after a dynamic
 * import, so cases wait for them to appear instead of expecting them right after a call. The
 * groups cover the ping and its answers, its schedule, a client that is switched off, and the
 * signed impression report.
 */
import { describe, expect, it } from 'vitest';
import type { ReportingConfig } from '../core/config/records';
import { createFakePlatform, type FakePlatform } from '../platform/fake';
import { createBrowserHttp } from '../platform/http/browser';
import type { FakeAnswer, FakeRequest } from '../platform/http/fake';
import { HttpError, type HttpClient } from '../platform/http/http';
import { PING_PERIOD_MS, ReportingClient, type InterstitialIntervalSetter } from './ReportingClient';
import { PING_ANSWER_MAX_BYTES, REQUEST_TIMEOUT_MS } from './reportingRequests';
import { waitFor } from '../testing/waitFor';

const APP_KEY = '5f0c3a9e-7b21-4d8e-9c4f-2a6b1e8d7c30';
const NOW = 1_766_234_400_000;
const CONFIG: ReportingConfig = {
  baseUrl: 'http://reporting.example.com:8080/ignored/path',
  appKey: APP_KEY,
  signingKey: '3fa91c0e',
  enabled: true,
};
/**
 * The configured http scheme, port 8080 and path are all expected to vanish: of the base address
 * only the host survives, under https.
 */
const PING = 'https://reporting.example.com/v3/ping/';
const DEFAULT_INTERVAL = 300_000;

class RecordingManager implements InterstitialIntervalSetter {
  interval = DEFAULT_INTERVAL;
  setMinimumInterval(milliseconds: number): void {
    this.interval = milliseconds;
  }
}

/** Lets every reaction to an answer already given run to its end. */
const settled = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Passing http swaps the client's network while the clock and the rest stay the platform's, which
 * lets the timeout case run the browser client on fake time.
 */
function setUp(
  config: ReportingConfig = CONFIG,
  platform: FakePlatform = createFakePlatform(),
  http: HttpClient = platform.http,
) {
  // The clock is set before creation because the launch ping reads the time synchronously inside
  // create; setting it later would leave another _cb in the address.
  platform.clock.setNow(NOW);
  const manager = new RecordingManager();
  const client = ReportingClient.create(manager, config, { ...platform, http });
  const splash: number[] = [];
  // The subject behind splashDelays replays nothing, but subscribing after create is early enough:
  // a delay comes only from an answer, and the request for it waits for an asynchronous import.
  client.splashDelays.subscribe((delay) => splash.push(delay));
  const consoleLines = platform.logs.console.lines;
  return { platform, manager, client, splash, consoleLines };
}

/**
 * Reduces a ping address to its two flags: l=1 marks the launch ping, f=1 one that follows a
 * pause.
 */
function flags(url: string): string {
  const query = new URL(url).searchParams;
  return `l=${query.get('l')} f=${query.get('f')}`;
}

/** The requests sent so far, once there are `count` of them. */
async function sentRequests(platform: FakePlatform, count: number): Promise<FakeRequest[]> {
  // The exact length makes the wait fail when too many requests went out, not only when too few
  // did.
  await waitFor(() => expect(platform.http.requests).toHaveLength(count));
  return platform.http.requests;
}

async function answerPending(platform: FakePlatform, answer: FakeAnswer | Error): Promise<void> {
  await waitFor(() => expect(platform.http.pending.length).toBeGreaterThan(0));
  const [request] = platform.http.pending;
  if (request === undefined) throw new Error('No request is waiting for an answer');
  if (answer instanceof Error) request.fail(answer);
  else request.respond(answer);
  // The answer is read and the next ping scheduled in promise callbacks after respond returns;
  // without this turn the assertions could run before them.
  await settled();
}

const json = (body: unknown): FakeAnswer => ({
  contentType: 'application/json; charset=utf-8',
  body: JSON.stringify(body),
});

describe('ReportingClient ping', () => {
  it('goes out at creation with its parameters in order, to https on the configured host', async () => {
    const { platform, consoleLines } = setUp();
    const [request] = await sentRequests(platform, 1);
    // The address is compared as text, so reordering the parameters fails here although the query
    // would mean the same.
    const address = `${PING}?_v=3&a=${APP_KEY}&l=1&f=0&_cb=${NOW}`;
    expect(request?.method).toBe('GET');
    expect(request?.url).toBe(address);
    expect(request?.options).toEqual({ timeoutMs: REQUEST_TIMEOUT_MS, maxBodyBytes: PING_ANSWER_MAX_BYTES });
    expect(consoleLines).toEqual([`Ping url -> ${address}`]);
  });

  // localhost is an exception to the move to https: the http scheme and port 8370 both stay.
  it('keeps the scheme and port of a service on this machine', async () => {
    const { platform } = setUp({ ...CONFIG, baseUrl: 'http://localhost:8370' });
    expect((await sentRequests(platform, 1))[0]?.url).toMatch(/^http:\/\/localhost:8370\/v3\/ping\/\?_v=3&/);
  });

  // Without a scheme, new URL throws before the flags are read, so they are not used up. The
  // finally block still schedules the next ping, hence the one timer.
  it('fails at once on a setting that is not an address, keeping the flags for the next ping', async () => {
    const { platform, consoleLines, client } = setUp({ ...CONFIG, baseUrl: 'reporting.example.com' });
    await waitFor(() => expect(consoleLines).toEqual([expect.stringMatching(/^Ping failed: .*URL/)]));
    expect(platform.http.requests).toEqual([]);
    expect(platform.clock.pendingTimers).toBe(1);
    expect(client.interstitialsAllowed('admob')).toBe(true);
  });

  it('sends whole milliseconds as the cache breaker', async () => {
    const platform = createFakePlatform();
    const { client } = setUp(CONFIG, platform);
    await sentRequests(platform, 1);
    // The time is truncated, not rounded: 1766234400000.75 gives 1766234400000, where rounding
    // would give 1766234400001.
    platform.clock.setNow(NOW + 0.75);
    void client.ping();
    const [, second] = await sentRequests(platform, 2);
    expect(new URL(second?.url ?? '').searchParams.get('_cb')).toBe(String(NOW));
  });

  it('prints the parsed answer', async () => {
    const { platform, consoleLines } = setUp();
    await answerPending(platform, { body: '{ "isEnabled" : true, "splashDelayMin": null }' });
    // The first line is the printed address; the answer follows re-serialised, so the spaces of
    // the body are gone.
    expect(consoleLines.slice(1)).toEqual(['{"isEnabled":true,"splashDelayMin":null}']);
  });

  interface Outcome {
    readonly allowed: boolean;
    readonly interval: number;
    readonly splash: readonly number[];
    /** What the printed failure says; null when the answer was read whole. */
    readonly failure: RegExp | null;
  }
  const unchanged: Outcome = { allowed: true, interval: DEFAULT_INTERVAL, splash: [], failure: null };
  // Makes one byte per character: é becomes the single byte 0xE9, which is not valid UTF-8 before
  // a quote, so the body is passed as bytes to show that such text is still read.
  const latin1 = (text: string) => Uint8Array.from(text, (char) => char.charCodeAt(0));

  // Keys take effect in order: isEnabled, the interval, then the splash range. A key of the wrong
  // type stops the reading there, but what came before it stays applied: isEnabled false with
  // interstitialDelay '120000' ends as not allowed, with the interval still 300000. Null keys
  // change nothing, and a splash minimum without a maximum emits no delay. An error status does
  // not matter: a 500 with a valid body still counts.
  it.each<[string, FakeAnswer | Error, Outcome]>([
    ['isEnabled false', json({ isEnabled: false }), { ...unchanged, allowed: false }],
    ['an interval', json({ interstitialDelay: 120000 }), { ...unchanged, interval: 120000 }],
    ['only splashDelayMin', json({ splashDelayMin: 2 }), unchanged],
    [
      'a splash range of one value',
      json({ splashDelayMin: 2, splashDelayMax: 2 }),
      { ...unchanged, splash: [2] },
    ],
    ['a splash range', json({ splashDelayMin: 1, splashDelayMax: 4 }), { ...unchanged, splash: [3] }],
    ['nulls', json({ isEnabled: null, interstitialDelay: null, splashDelayMax: null }), unchanged],
    [
      'every key',
      json({ isEnabled: false, interstitialDelay: 60000, splashDelayMin: 5, splashDelayMax: 5 }),
      { allowed: false, interval: 60000, splash: [5], failure: null },
    ],
    [
      'a text for isEnabled, which stops at that key',
      json({ isEnabled: 'false', interstitialDelay: 120000, splashDelayMin: 1, splashDelayMax: 1 }),
      { ...unchanged, failure: /"isEnabled" is not a boolean/ },
    ],
    [
      'a text for the interval, after isEnabled',
      json({ isEnabled: false, interstitialDelay: '120000' }),
      { ...unchanged, allowed: false, failure: /"interstitialDelay" is not an integer/ },
    ],
    [
      'a fraction for the interval',
      json({ interstitialDelay: 1.5, splashDelayMin: 1, splashDelayMax: 1 }),
      { ...unchanged, failure: /"interstitialDelay" is not an integer/ },
    ],
    [
      'an interval past the safe integers',
      { body: '{"interstitialDelay": 90071992547409930}' },
      { ...unchanged, failure: /not an integer/ },
    ],
    [
      'a splash maximum below the minimum, after the interval',
      json({ interstitialDelay: 90000, splashDelayMin: 5, splashDelayMax: 1 }),
      { ...unchanged, interval: 90000, failure: /No whole number lies from 5 to 1/ },
    ],
    [
      'a text for a splash bound',
      json({ splashDelayMin: '1', splashDelayMax: 2 }),
      { ...unchanged, failure: /"splashDelayMin" is not an integer/ },
    ],
    ['a body that is not JSON', { body: '<html>busy</html>' }, { ...unchanged, failure: /JSON/ }],
    ['an empty body', { body: '' }, { ...unchanged, failure: /JSON/ }],
    ['an array', json([{ isEnabled: false }]), { ...unchanged, failure: /not an object/ }],
    ['null', json(null), { ...unchanged, failure: /not an object/ }],
    ['a number', json(42), { ...unchanged, failure: /not an object/ }],
    [
      'a charset that does not exist',
      { contentType: 'application/json; charset=klingon-8', body: '{"isEnabled":false}' },
      { ...unchanged, failure: /Unknown charset "klingon-8"/ },
    ],
    [
      'Latin-1 text without a charset',
      { contentType: 'application/json', body: latin1('{"note":"caf\u00e9","isEnabled":false}') },
      { ...unchanged, allowed: false },
    ],
    [
      'UTF-16 text when the charset says so',
      {
        contentType: 'application/json; charset=utf-16le',
        body: new Uint8Array(Buffer.from('{"interstitialDelay":45000}', 'utf16le')),
      },
      { ...unchanged, interval: 45000 },
    ],
    [
      'an error status with an answer',
      { status: 500, body: '{"isEnabled":false}' },
      { ...unchanged, allowed: false },
    ],
    [
      'a body over the cap',
      new HttpError('tooLarge', `The answer is larger than ${PING_ANSWER_MAX_BYTES} bytes`),
      { ...unchanged, failure: /larger than/ },
    ],
    [
      'a server that never answers',
      new HttpError('timeout', `No whole answer within ${REQUEST_TIMEOUT_MS} ms`),
      { ...unchanged, failure: /No whole answer/ },
    ],
    [
      'no network',
      new HttpError('network', 'Request failed: TypeError: Failed to fetch'),
      { ...unchanged, failure: /Failed to fetch/ },
    ],
  ])('reads an answer with %s', async (_case, answer, expected) => {
    const platform = createFakePlatform();
    // Fixes the draw, so the range from 1 to 4 is expected to give 3, while 2 to 2 can only give
    // 2.
    platform.random.script(0.5);
    const { client, manager, splash, consoleLines } = setUp(CONFIG, platform);
    await answerPending(platform, answer);
    // Failure is null on both sides so that this comparison leaves it out; the printed lines are
    // matched against the pattern separately.
    expect({
      allowed: client.interstitialsAllowed('admob'),
      interval: manager.interval,
      splash,
      failure: null,
    }).toEqual({ ...expected, failure: null });
    const failures = consoleLines.filter((line) => line.startsWith('Ping failed: '));
    if (expected.failure === null) expect(failures).toEqual([]);
    else expect(failures).toEqual([expect.stringMatching(expected.failure)]);
    // Whatever the answer, the next ping is due in 30 minutes.
    expect(platform.clock.pendingTimers).toBe(1);
  });

  it('follows isEnabled from answer to answer, and keeps it through answers without it', async () => {
    const { platform, client } = setUp();
    const seen: boolean[] = [];
    for (const answer of [{ isEnabled: false }, { interstitialDelay: 1000 }, { isEnabled: true }]) {
      // A new ping is started only when no request is waiting, so each round has one to answer
      // whether or not an earlier ping is still open.
      if (platform.http.pending.length === 0) void client.ping();
      await answerPending(platform, json(answer));
      seen.push(client.interstitialsAllowed('admob'));
    }
    // The middle answer carries only an interval, so the false from the first one holds until the
    // third says true.
    expect(seen).toEqual([false, false, true]);
  });
});

describe('ReportingClient schedule', () => {
  it('pings again 30 minutes after each ping, with one timer at a time', async () => {
    const { platform } = setUp();
    await answerPending(platform, json({}));
    platform.clock.advance(PING_PERIOD_MS - 1);
    await settled();
    expect(platform.http.requests).toHaveLength(1);
    platform.clock.advance(1);
    expect((await sentRequests(platform, 2)).map((request) => flags(request.url))).toEqual([
      'l=1 f=0',
      'l=0 f=0',
    ]);
    // The timer that fired has cleared itself, and the next is set only when the ping ends, so
    // none is pending while the request waits.
    expect(platform.clock.pendingTimers).toBe(0);
    await answerPending(platform, new HttpError('network', 'offline'));
    expect(platform.clock.pendingTimers).toBe(1);
    platform.clock.advance(PING_PERIOD_MS);
    await sentRequests(platform, 3);
  });

  it('stops its timer in the background and pings on the return, flagged as a return', async () => {
    const { platform } = setUp();
    await answerPending(platform, json({}));
    platform.lifecycle.pause();
    expect(platform.clock.pendingTimers).toBe(0);
    platform.clock.advance(3 * PING_PERIOD_MS);
    await settled();
    expect(platform.http.requests).toHaveLength(1);
    platform.lifecycle.resume();
    expect((await sentRequests(platform, 2)).map((request) => flags(request.url))).toEqual([
      'l=1 f=0',
      'l=0 f=1',
    ]);
    await answerPending(platform, json({}));
    expect(platform.clock.pendingTimers).toBe(1);
  });

  it('lets a slow ping and the one of a return both finish, leaving one timer', async () => {
    const { platform } = setUp();
    // The launch ping took its flags synchronously at creation, so this pause cannot turn it into
    // f=1; that mark goes to the ping that resume starts.
    platform.lifecycle.pause();
    platform.lifecycle.resume();
    expect((await sentRequests(platform, 2)).map((request) => flags(request.url))).toEqual([
      'l=1 f=0',
      'l=0 f=1',
    ]);
    await answerPending(platform, json({}));
    // Each finishing ping cancels the timer set by the one before, so two answers still leave one
    // timer and lead to one third request.
    await answerPending(platform, json({}));
    expect(platform.clock.pendingTimers).toBe(1);
    platform.clock.advance(PING_PERIOD_MS);
    await sentRequests(platform, 3);
  });

  it('times out a server that never answers, then pings again as scheduled', async () => {
    const platform = createFakePlatform();
    const sent: string[] = [];
    // Never answers by itself and rejects only when its signal aborts, which is how the timeout
    // ends a hanging request.
    const silent: typeof fetch = (url, init) => {
      sent.push(String(url));
      return new Promise((_, reject) =>
        init?.signal?.addEventListener('abort', () => reject(init.signal?.reason)),
      );
    };
    const { consoleLines } = setUp(
      CONFIG,
      platform,
      createBrowserHttp({ clock: platform.clock, fetch: silent }),
    );
    await waitFor(() => expect(sent).toHaveLength(1));
    platform.clock.advance(REQUEST_TIMEOUT_MS);
    await waitFor(() =>
      expect(consoleLines.at(-1)).toBe(`Ping failed: No whole answer within ${REQUEST_TIMEOUT_MS} ms`),
    );
    // The period runs from the failure, not from the sending, because the next ping is scheduled
    // once the timeout has ended this one.
    platform.clock.advance(PING_PERIOD_MS - 1);
    await settled();
    expect(sent).toHaveLength(1);
    platform.clock.advance(1);
    await waitFor(() => expect(sent.map(flags)).toEqual(['l=1 f=0', 'l=0 f=0']));
  });

  it('lets go of its timer and the lifecycle when destroyed', async () => {
    const { platform, client } = setUp();
    await answerPending(platform, json({}));
    client.destroy();
    expect(platform.clock.pendingTimers).toBe(0);
    // The observer was added in the constructor; if it stayed, a later resume would start pings
    // for a destroyed client.
    expect(platform.lifecycle.observerCount).toBe(0);
  });
});

describe('ReportingClient switched off', () => {
  it('sends nothing, ignores the lifecycle and allows interstitials', async () => {
    // A client that is switched off still registers as an observer, so lifecycleChanged itself has
    // to return early; otherwise the resume would ping and leave a timer.
    const { platform, client } = setUp({ ...CONFIG, enabled: false });
    platform.lifecycle.pause();
    platform.lifecycle.resume();
    await client.reportInterstitialImpression();
    await settled();
    expect(platform.http.requests).toEqual([]);
    expect(platform.clock.pendingTimers).toBe(0);
    expect(client.interstitialsAllowed('admob')).toBe(true);
  });
});

describe('ReportingClient impression report', () => {
  // The signature computed independently with Node's crypto module:
  //   createHmac('sha1', '3fa91c0e')
  //     .update('5f0c3a9e-7b21-4d8e-9c4f-2a6b1e8d7c30:1766234400000:admob:i').digest('base64url')
  //   = 'atO5JRWJAY0VvzIk7abt-dMlz9A', sent lower-cased.
  const SIGNATURE = 'ato5jrwjay0vvzik7abt-dmlz9a';

  it('sends the signed event with its parameters in order', async () => {
    const { platform, client, consoleLines } = setUp();
    // A body that is not JSON must not matter to a report: the last printed line stays its
    // address, not a failure.
    platform.http.handler = () => ({ body: 'ignored' });
    await client.reportInterstitialImpression();
    const address = `https://reporting.example.com/v3/event/?_v=3&a=${APP_KEY}&n=admob&e=i&t=${NOW}&_s=${SIGNATURE}`;
    expect(platform.http.requests.at(-1)?.url).toBe(address);
    expect(consoleLines.at(-1)).toBe(`Report url -> ${address}`);
    // These characters need no escaping in a query, so the signature can stand in the address as
    // it is.
    expect(SIGNATURE).toMatch(/^[a-z0-9_-]+$/);
  });

  it.each([
    ['the signature cannot be made', 'crypto', 'Web Crypto is not available in this context'],
    ['the request fails', 'http', 'Request failed: offline'],
  ])('prints the failure when %s', async (_case, failing, message) => {
    const { platform, client, consoleLines } = setUp();
    if (failing === 'crypto') platform.crypto.failure = new Error(message);
    else
      platform.http.handler = (request) =>
        request.url.includes('/v3/event/') ? new HttpError('network', message) : {};
    await client.reportInterstitialImpression();
    expect(consoleLines.at(-1)).toBe(`Report failed: ${message}`);
    // Signing comes before sending, so a failed signature leaves no event request, while a request
    // that fails has already been recorded, hence one.
    expect(platform.http.requests.filter((request) => request.url.includes('/v3/event/'))).toHaveLength(
      failing === 'crypto' ? 0 : 1,
    );
  });
});
