/*
 * Runs `BrowserFirebaseCore` against the real `firebase/app` module, with the scheduler and, in
 * two tests, the loader passed in to control when and how the SDK loads. The module keeps one
 * registry of apps for the whole file, so the default app is deleted after each test; otherwise a
 * later test could find the app of an earlier one.
 */
import { deleteApp, getApp, getApps } from 'firebase/app';
import { afterEach, describe, expect, it } from 'vitest';
import { BrowserFirebaseCore } from './browser';

const OPTIONS = {
  apiKey: 'AIzaSyTestKey000000000000000000000000',
  appId: '1:100000000000:web:0123456789abcdef',
  projectId: 'pelora-test',
  messagingSenderId: '100000000000',
};

afterEach(async () => {
  const app = getApps()[0];
  if (app !== undefined) await deleteApp(app);
});

describe('browser Firebase core', () => {
  it('initialises the default app with the options, once for every caller', async () => {
    const firebase = new BrowserFirebaseCore(OPTIONS, (start) => start());
    const first = firebase.initializeApp();
    // Compares the promises themselves while the first is still pending, so both callers must
    // share one run.
    expect(firebase.initializeApp()).toBe(first);
    await first;
    expect(getApp().options).toEqual(OPTIONS);
  });

  it('fails when the SDK cannot be loaded, and may be tried again', async () => {
    let loads = 0;
    const firebase = new BrowserFirebaseCore(
      OPTIONS,
      (start) => start(),
      async () => {
        loads += 1;
        // Only the first load fails. The final count of 2 shows that the rejected attempt was not
        // kept as the answer for later calls.
        if (loads === 1) throw new TypeError('Failed to fetch dynamically imported module');
        return import('firebase/app');
      },
    );
    await expect(firebase.initializeApp()).rejects.toThrow('Failed to fetch dynamically imported module');
    await expect(firebase.initializeApp()).resolves.toBeUndefined();
    expect(loads).toBe(2);
  });

  it('loads the SDK only once it is scheduled', async () => {
    let start: () => void = () => undefined;
    let loads = 0;
    const firebase = new BrowserFirebaseCore(
      OPTIONS,
      (scheduled) => (start = scheduled),
      async () => {
        loads += 1;
        return import('firebase/app');
      },
    );
    const initialised = firebase.initializeApp();
    // Lets queued promise callbacks run, so a load that did not wait for `start` would already
    // have been counted.
    await Promise.resolve();
    expect(loads).toBe(0);
    start();
    await initialised;
    expect(loads).toBe(1);
    expect(getApp().options).toEqual(OPTIONS);
  });
});
