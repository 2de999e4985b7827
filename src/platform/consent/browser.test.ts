// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBrowserClock } from '../clock/browser';
import { createBrowserConsentSdk } from './browser';

// Puts the real `fetch` back.
afterEach(() => vi.unstubAllGlobals());

describe('the browser consent SDK', () => {
  it('loads its form only once the first screen is drawn', async () => {
    const requested: string[] = [];
    vi.stubGlobal('fetch', (input: RequestInfo | URL) => {
      requested.push(String(input instanceof Request ? input.url : input));
      // Each request is recorded and then fails, which ends a form load through its failure
      // callback.
      return Promise.reject(new TypeError('offline'));
    });
    // Separate hosts tell the two SDKs' requests apart in the shared list.
    const sdk = (host: string, afterFirstScreen: (start: () => void) => void) =>
      createBrowserConsentSdk({
        serverUrl: `http://${host}/consent/v1/`,
        clock: createBrowserClock(),
        afterFirstScreen,
      });
    // Resolves with the error given to the failure callback; a form that did load would leave it
    // pending.
    const failed = (consent: ReturnType<typeof sdk>) =>
      new Promise((resolve) => consent.loadConsentForm(() => undefined, resolve));
    let drawn = () => {};
    // `loadConsentForm` calls `afterFirstScreen` synchronously, so `drawn` already holds the real
    // start function after this line, and nothing has run it.
    const waiting = failed(sdk('waiting.test', (start) => (drawn = start)));
    // The same form where the screen is drawn already: by the time it has failed, the first has asked
    // for nothing.
    await expect(failed(sdk('drawn.test', (start) => start()))).resolves.toEqual({
      message: expect.stringContaining('offline'),
    });
    // The waiting SDK's host is absent although its load was asked for first.
    expect(requested).toEqual(['http://drawn.test/consent/v1/vendor-list.json']);

    drawn();
    await expect(waiting).resolves.toEqual({ message: expect.stringContaining('offline') });
    expect(requested).toContain('http://waiting.test/consent/v1/vendor-list.json');
  });
});
