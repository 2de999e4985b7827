// @vitest-environment jsdom
import * as Sentry from '@sentry/browser';
import type { BrowserOptions } from '@sentry/browser';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settle } from '../../testing/settle';
import { inspectionLog } from '../debug/inspection';
import { BrowserCrashReporter } from './browser';
import type { CrashEvent, CrashHint, CrashReportingOptions } from './crash_reporting';

/**
 * The parts of an event payload that the tests look at, as read back from the serialised request.
 */
interface SentEvent {
  readonly message?: string;
  readonly exception?: { values: { value: string }[] };
  readonly tags?: Record<string, string>;
  readonly extra?: Record<string, unknown>;
  readonly user?: Record<string, unknown>;
  readonly release?: string;
  readonly breadcrumbs?: { category?: string; data?: Record<string, unknown> }[];
}

const DSN = 'http://pelora@localhost:8370/1';
/**
 * Kept at module level so that `afterEach` can shut down whichever reporter the test started.
 */
let reporter: BrowserCrashReporter | null = null;

/** A reporter whose SDK sends into a list instead of the network. */
function start(
  configure: (options: CrashReportingOptions) => void,
  appRunner: () => void = () => undefined,
  pause?: () => Promise<void>,
) {
  const sent: SentEvent[] = [];
  const transport: BrowserOptions['transport'] = (options) =>
    Sentry.createTransport(options, (request) => {
      const lines = String(request.body).split('\n').filter(Boolean);
      for (let index = 1; index < lines.length; index += 2) {
        const header = JSON.parse(lines[index] ?? '{}') as { type?: string };
        if (header.type === 'event') sent.push(JSON.parse(lines[index + 1] ?? '{}') as SentEvent);
      }
      return Promise.resolve({ statusCode: 200 });
    });
  reporter = new BrowserCrashReporter({ transport, ...(pause === undefined ? {} : { pause }) });
  const initialised = reporter.init(configure, appRunner);
  return { reporter, initialised, sent };
}

afterEach(async () => {
  // The SDK's client is global, so it is closed before the next test starts its own.
  await reporter?.destroy();
  reporter = null;
});

/**
 * Creates its errors at one place in the code, so repeated calls give the same message and the
 * same top stack frame. Errors that differed there would not count as duplicates.
 */
function errorThrownAt(message: string): Error {
  return new Error(message);
}

describe('browser crash reporter', () => {
  it('fails without a DSN and never runs the app', async () => {
    const appRunner = vi.fn();
    // Only the release is set, so `init` throws at its DSN check, before it reaches the SDK or the
    // app runner.
    const { initialised } = start((options) => (options.release = 'app+1'), appRunner);
    await expect(initialised).rejects.toThrow('DSN is required.');
    expect(appRunner).not.toHaveBeenCalled();
  });

  it('goes on with the options set before the callback failed', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const appRunner = vi.fn();
    const { initialised, sent } = start((options) => {
      options.dsn = DSN;
      options.release = 'com.example+1.6+1044@2.77.3';
      // Thrown after both assignments: the DSN lets `init` go on, and the release must turn up on
      // the event sent later.
      throw new Error('callback broke');
    }, appRunner);
    await initialised;
    expect(appRunner).toHaveBeenCalledTimes(1);
    reporter?.captureException(new Error('after init'));
    await Sentry.flush();
    expect(sent.map((event) => event.release)).toEqual(['com.example+1.6+1044@2.77.3']);
  });

  // The last column holds the expected tags. Only the text hint makes the hook set `activity`; for
  // the map the tag must stay undefined.
  it.each<[string, CrashHint, Record<string, string> | undefined]>([
    ['a map', { exception: 'Error when navigating to radio_activity' }, undefined],
    ['a text', 'Radio page', { activity: 'Radio page' }],
  ])('hands %s hint to the before-send hook and keeps it on the event', async (_case, hint, tags) => {
    const hooked: (CrashHint | undefined)[] = [];
    const beforeSend = (event: CrashEvent, given: CrashHint | undefined): CrashEvent => {
      hooked.push(given);
      if (typeof given === 'string') event.tags = { ...event.tags, activity: given };
      return event;
    };
    const { initialised, sent } = start((options) => {
      options.dsn = DSN;
      options.beforeSend = beforeSend;
    });
    await initialised;
    reporter?.captureException(new Error('navigation failed'), hint);
    await Sentry.flush();
    // The hook must see the hint as the caller gave it, not the form the SDK carries it in.
    expect(hooked).toEqual([hint]);
    expect(sent).toHaveLength(1);
    expect(sent[0]?.extra?.hint).toEqual(hint);
    expect(sent[0]?.tags?.activity).toEqual(tags?.activity);
  });

  it('sends the user, the tags and the navigation breadcrumbs with each event', async () => {
    const { initialised, sent } = start((options) => (options.dsn = DSN));
    await initialised;
    reporter?.setUser('user-42');
    reporter?.setTag('versionCode', '1044');
    reporter?.breadcrumbs.navigation('/dashboard', '/radio_1');
    reporter?.captureException(new Error('with scope'));
    await Sentry.flush();
    expect(sent[0]?.user).toEqual({ id: 'user-42' });
    expect(sent[0]?.tags).toMatchObject({ versionCode: '1044' });
    expect(sent[0]?.breadcrumbs).toContainEqual(
      expect.objectContaining({ category: 'navigation', data: { from: '/dashboard', to: '/radio_1' } }),
    );
  });

  it('lets every one of many identical errors through to the sampling', async () => {
    const { initialised, sent } = start((options) => (options.dsn = DSN));
    await initialised;
    // Three captures must give three events, which holds only while the SDK's Dedupe integration
    // is left out.
    for (let index = 0; index < 3; index += 1) reporter?.captureException(errorThrownAt('same failure'));
    await Sentry.flush();
    expect(sent.map((event) => event.exception?.values[0]?.value)).toEqual(Array(3).fill('same failure'));
  });

  it('keeps every capture in the inspection log, even those the sample rate drops', async () => {
    const { initialised, sent } = start((options) => {
      options.dsn = DSN;
      // A rate of 0 makes the SDK drop every error event. The reporter writes to the inspection
      // log before it calls the SDK, so the entry is there all the same.
      options.sampleRate = 0;
    });
    await initialised;
    // Remembers the log's length so that only entries added by this test are compared.
    const before = inspectionLog()?.crashReports.length;
    reporter?.captureException(new Error('dropped'), { 'Exception in ads initialization: ': 'timeout' });
    await Sentry.flush();
    expect(sent).toEqual([]);
    expect(inspectionLog()?.crashReports.slice(before)).toEqual([
      { message: 'dropped', hint: { 'Exception in ads initialization: ': 'timeout' }, source: 'captured' },
    ]);
  });

  it('reports an error thrown by the app runner and still completes', async () => {
    const { initialised, sent } = start(
      (options) => (options.dsn = DSN),
      () => {
        // `init` catches this and passes it to `captureUncaught`, so the promise resolves and the
        // error is still sent.
        throw new Error('runner failed');
      },
    );
    await expect(initialised).resolves.toBeUndefined();
    await Sentry.flush();
    expect(sent.map((event) => event.exception?.values[0]?.value)).toEqual(['runner failed']);
  });

  it('installs the integrations one pause at a time, the zone last, and only then runs the app', async () => {
    // Holds the resolver of each pause `init` is waiting on, so the test decides when the next
    // step may run.
    const pauses: (() => void)[] = [];
    const appRunner = vi.fn();
    const { initialised } = start(
      (options) => (options.dsn = DSN),
      appRunner,
      () => new Promise<void>((resolve) => pauses.push(resolve)),
    );
    // Also false before the client exists, which covers the first pause.
    const installed = (name: string) => Sentry.getClient()?.getIntegrationByName(name) !== undefined;
    let steps = 0;
    // Each round lets pending work settle, checks the state and releases one pause. The loop ends
    // when `init` no longer asks for one.
    for (await settle(); pauses.length > 0; await settle()) {
      expect(appRunner).not.toHaveBeenCalled();
      // The zone's two integrations are added after the last pause, so neither may be present
      // while a pause is pending.
      expect([installed('GlobalHandlers'), installed('BrowserApiErrors')]).toEqual([false, false]);
      steps += 1;
      pauses.shift()?.();
    }
    await initialised;
    expect(appRunner).toHaveBeenCalledTimes(1);
    expect(['GlobalHandlers', 'BrowserApiErrors', 'LinkedErrors', 'Dedupe'].map(installed)).toEqual([
      true,
      true,
      true,
      false,
    ]);
    // The client, then every default but the left-out one, the two of the zone in a single step.
    expect(steps).toBe(1 + Sentry.getDefaultIntegrations({}).length - 2);
  });
});
