/*
 * Runs the generated routes script in a separate VM context against a small imitation of a
 * worker's scope, then fires its install listeners with a chosen addRoutes. The rules passed to
 * addRoutes are compared as plain data, and the cases without routes or with a refusal check that
 * the install still completes. The last group tests the path patterns built from the same
 * prefixes.
 */
import { runInNewContext } from 'node:vm';
import { describe, expect, it, vi } from 'vitest';
import { SERVER_PATHS, SERVER_PREFIXES, workerRoutesSource } from './serviceWorker';

/** A worker's global scope with just what the routes script touches; patterns keep what they were given. */
function workerScope(href: string) {
  // Filled while the script runs, and read only when install is called, as a worker registers its
  // listeners before the install event.
  const listeners: ((event: unknown) => void)[] = [];
  class URLPattern {
    constructor(readonly init: Record<string, string>) {}
  }
  const scope = {
    location: { href },
    URLPattern,
    console: { warn: vi.fn() },
    addEventListener: (type: string, listener: (event: unknown) => void) => {
      if (type === 'install') listeners.push(listener);
    },
  };
  // Besides the language's built-ins, the script sees only self, URL and console here. The
  // function is shipped as its own text, so a reference to anything else in its module would throw
  // in this context.
  runInNewContext(workerRoutesSource(SERVER_PREFIXES), { self: scope, URL, console: scope.console });
  const install = async (addRoutes?: (rules: unknown[]) => Promise<void>) => {
    const waits: Promise<unknown>[] = [];
    for (const listener of listeners)
      listener({ addRoutes, waitUntil: (promise: Promise<unknown>) => waits.push(promise) });
    await Promise.all(waits);
    // The number of promises given to waitUntil: 0 when the listener returns early for want of
    // addRoutes, 1 once routes were requested, even if they were refused.
    return waits.length;
  };
  return { install, warn: scope.console.warn };
}

// The patterns as plain data, so the rule reads as what the browser is asked to do.
const plain = (value: unknown) => JSON.parse(JSON.stringify(value, (_, v) => (v?.init ? v.init : v)));

describe('the worker routes', () => {
  it('send the server’s paths and every other origin to the network', async () => {
    const { install } = workerScope('http://127.0.0.1:8379/sw.js');
    const addRoutes = vi.fn(() => Promise.resolve());
    await install(addRoutes);
    expect(addRoutes).toHaveBeenCalledTimes(1);
    // One rule carries every condition under a single 'or'. The own origin is compared without the
    // colon that URL keeps in its protocol, so 'http:' becomes 'http'.
    expect(plain(addRoutes.mock.calls[0])).toEqual([
      [
        {
          condition: {
            or: [
              ...SERVER_PREFIXES.map((prefix) => ({ urlPattern: { pathname: `${prefix}*` } })),
              { not: { urlPattern: { protocol: 'http', hostname: '127.0.0.1', port: '8379' } } },
            ],
          },
          source: 'network',
        },
      ],
    ]);
  });

  it('leave the install as it was where the browser has no routes or refuses them', async () => {
    const { install, warn } = workerScope('https://pelora.example/sw.js');
    expect(await install(undefined)).toBe(0);
    // A refusal must not fail the install: the worker then sees those requests as before.
    await expect(install(() => Promise.reject(new TypeError('unknown condition')))).resolves.toBe(1);
    // The listener catches the rejection before handing the promise to waitUntil, so the error
    // shows up only as this warning.
    expect(warn).toHaveBeenCalledWith('Requests still pass the worker:', expect.any(TypeError));
  });
});

describe('the server paths', () => {
  // Each prefix ends in a slash and its pattern is anchored at the start: '/radio' and '/radios/x'
  // lack '/radio/', and '/assets/radio/x.js' has it too late in the path.
  it.each([
    ['/radio/live.mp3', true],
    ['/v3/ping/', true],
    ['/consent/v2/', true],
    ['/radio', false],
    ['/radios/x', false],
    ['/assets/radio/x.js', false],
    ['/radioplayer_1', false],
  ])('%s is one of them: %s', (path, expected) => {
    expect(SERVER_PATHS.some((pattern) => pattern.test(path))).toBe(expected);
  });
});
