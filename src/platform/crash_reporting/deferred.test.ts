/*
 * Drives the deferred reporter through its whole life without a real SDK or a browser window. A
 * bare EventTarget stands in for the window, the loader hands back a recorder, and the scheduler
 * merely stores the start callback, so each test decides when loading begins. Errors enter as
 * dispatched events or direct calls; the recorder's list then shows what reached the SDK and in
 * which order.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CrashHint, CrashReportingOptions } from './crash_reporting';
import { DeferredCrashReporter, type LoadedCrashReporter } from './deferred';
import { waitFor } from '../../testing/waitFor';

/** The SDK-backed reporter's calls, in order. */
class RecordingReporter implements LoadedCrashReporter {
  readonly calls: string[] = [];
  options: CrashReportingOptions | null = null;
  readonly breadcrumbs = {
    navigation: (from: string | null, to: string | null) => this.calls.push(`crumb ${from}→${to}`),
  };
  init(configure: (options: CrashReportingOptions) => void, appRunner: () => void): Promise<void> {
    const options: CrashReportingOptions = {};
    configure(options);
    this.options = options;
    this.calls.push('init');
    // The deferred reporter passes a runner that removes its own global listeners, so skipping
    // this call would leave them attached after the hand-over.
    appRunner();
    return Promise.resolve();
  }
  captureException(error: unknown, hint?: CrashHint): void {
    // A missing hint is recorded as null, and a text hint keeps its JSON quotes, as in: captured
    // direct "Radio page".
    this.calls.push(`captured ${(error as Error).message} ${JSON.stringify(hint ?? null)}`);
  }
  captureUncaught(error: unknown): void {
    this.calls.push(`uncaught ${error instanceof Error ? error.message : String(error)}`);
  }
  setUser(id: string): void {
    this.calls.push(`user ${id}`);
  }
  setTag(key: string, value: string): void {
    this.calls.push(`tag ${key}=${value}`);
  }
}

/**
 * Passing `load` replaces the loader, and the recorder then stays unused. The limit of 3 lets a
 * test overflow the queue with few events.
 */
function setUp(load?: () => Promise<LoadedCrashReporter>) {
  const target = new EventTarget();
  const sdk = new RecordingReporter();
  let start: (() => void) | null = null;
  const loadFailures: unknown[] = [];
  const reporter = new DeferredCrashReporter({
    target: target as unknown as Window,
    load: load ?? (() => Promise.resolve(sdk)),
    // Holding the callback instead of running it keeps the reporter in its queueing state until a
    // test starts the load.
    schedule: (begin) => (start = begin),
    onLoadFailure: (error) => loadFailures.push(error),
    queueLimit: 3,
  });
  const escape = (error: unknown) => {
    // A plain Event has no `error` field, so it is attached by hand for the listener to read.
    const event = new Event('error') as Event & { error: unknown };
    event.error = error;
    target.dispatchEvent(event);
  };
  const reject = (reason: unknown) => {
    const event = new Event('unhandledrejection') as Event & { reason: unknown };
    event.reason = reason;
    target.dispatchEvent(event);
  };
  const loadSdk = async () => {
    start?.();
    // The reporter does not expose the promise of its loading, so the helper waits until the
    // recorder has seen init.
    await waitFor(() => expect(sdk.calls).toContain('init'));
  };
  return {
    reporter,
    sdk,
    escape,
    reject,
    loadSdk,
    loadFailures,
    startLoad: () => start?.(),
    started: () => start !== null,
  };
}

const withDsn = (options: CrashReportingOptions) => (options.dsn = 'http://key@localhost/1');

describe('DeferredCrashReporter', () => {
  it('fails without a DSN, runs nothing and never loads the SDK', async () => {
    const { reporter, started } = setUp();
    const appRunner = vi.fn();
    // The callback sets only a release, so the DSN check rejects before the runner is called or a
    // load is scheduled.
    await expect(reporter.init((options) => (options.release = 'r'), appRunner)).rejects.toThrow(
      'DSN is required.',
    );
    expect(appRunner).not.toHaveBeenCalled();
    expect(started()).toBe(false);
  });

  it('runs the app at once and loads the SDK only when scheduled, with the options given', async () => {
    const { reporter, sdk, loadSdk } = setUp();
    const appRunner = vi.fn();
    await reporter.init((options) => {
      withDsn(options);
      options.sampleRate = 0.1;
    }, appRunner);
    expect(appRunner).toHaveBeenCalledTimes(1);
    expect(sdk.calls).toEqual([]);
    await loadSdk();
    // The recorder starts from an empty options object, so `environment` can only come from the
    // defaults merged in when init was called.
    expect(sdk.options).toMatchObject({
      dsn: 'http://key@localhost/1',
      sampleRate: 0.1,
      environment: 'production',
    });
  });

  it('loses nothing that happened before the SDK: scope first, then every event in order', async () => {
    const { reporter, sdk, escape, reject, loadSdk } = setUp();
    escape(new Error('before init'));
    // A throwing runner does not reject init; its error takes a place in the queue like any
    // uncaught one.
    await reporter.init(withDsn, () => {
      throw new Error('runner failed');
    });
    reporter.breadcrumbs.navigation('/home', '/radio');
    reporter.captureException(new Error('navigation failed'), { exception: 'Error when navigating to ' });
    reject('no answer');
    reporter.setUser('user-1');
    reporter.setTag('versionCode', '1044');
    // Five entries went in: the navigation was the third, the captured error pushed out "before
    // init", and the rejection pushed out "runner failed". User and tag are held outside the queue
    // and take no place in it.
    expect(reporter.pending).toBe(3);
    await loadSdk();
    // The queue holds 3 here; the oldest two went.
    expect(sdk.calls).toEqual([
      'init',
      'user user-1',
      'tag versionCode=1044',
      'crumb /home→/radio',
      'captured navigation failed {"exception":"Error when navigating to "}',
      'uncaught no answer',
    ]);
    expect(reporter.pending).toBe(0);
  });

  it('hands over to the SDK: its handlers take escaped errors, calls go straight through', async () => {
    const { reporter, sdk, escape, loadSdk } = setUp();
    await reporter.init(withDsn, () => undefined);
    await loadSdk();
    escape(new Error('after load'));
    reporter.captureException(new Error('direct'), 'Radio page');
    reporter.setTag('appId', 'com.example');
    // The slice skips 'init'. "after load" is missing because the reporter's listeners are gone
    // and the recorder installs none of its own.
    expect(sdk.calls.slice(1)).toEqual(['captured direct "Radio page"', 'tag appId=com.example']);
    expect(reporter.pending).toBe(0);
  });

  it('keeps its handlers and the queue when the SDK cannot be loaded', async () => {
    const failure = new Error('offline');
    const { reporter, escape, loadFailures, startLoad } = setUp(() => Promise.reject(failure));
    await reporter.init(withDsn, () => undefined);
    startLoad();
    await waitFor(() => expect(loadFailures).toEqual([failure]));
    // A failed load returns before the listeners are removed, so this error is still queued.
    escape(new Error('still counted'));
    expect(reporter.pending).toBe(1);
  });
});
