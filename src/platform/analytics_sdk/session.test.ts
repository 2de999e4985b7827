/*
 * Exercises the analytics session's rules through its public calls: queueing before the build, the
 * limits that decide each outcome, and the ways a build fails. The helpers create a session around
 * a fake clock and collect the events and calls it reports. A test can hold the start-up open, let
 * it complete or make it reject, and then compare the outcomes returned to the caller with the
 * recorded ones.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../clock/fake';
import type { AnalyticsSdk } from './analytics_sdk';
import {
  AnalyticsSession,
  MAX_EVENTS_PER_SESSION,
  MAX_UNIQUE_EVENTS,
  type AnalyticsCall,
  type RecordedEvent,
} from './session';

/**
 * Exactly 20 letters and digits, the form a build accepts; the malformed keys below break its
 * length or its characters.
 */
const KEY = 'ABCDEFGHIJ0123456789';

/**
 * Distinct short parameters: a count of 2 gives p0 = "0" and p1 = "1", so only their number can
 * break a limit.
 */
function parameters(count: number): Record<string, string> {
  return Object.fromEntries(Array.from({ length: count }, (_, index) => [`p${index}`, `${index}`]));
}

/** A session whose start-up completes when the test says so (or at once), recording what it hears. */
function session(
  start: (apiKey: string) => Promise<void> = () => Promise.resolve(),
  clock = new FakeClock(),
) {
  // The callbacks append to these same arrays, so a test sees later entries without asking again.
  const events: RecordedEvent[] = [];
  const calls: AnalyticsCall[] = [];
  const sdk = new AnalyticsSession({
    now: () => clock.now(),
    start,
    onCall: (call) => calls.push(call),
    onRecorded: (event) => events.push(event),
  });
  return { sdk, events, calls, clock };
}

async function builtSession() {
  const built = session();
  await build(built.sdk, KEY);
  return built;
}

/**
 * Returns the SDK's own promise instead of wrapping it in an async function, because one test
 * compares the promises of two builds by identity.
 */
function build(sdk: AnalyticsSdk, key: string): Promise<void> {
  const builder = sdk.builder();
  if (builder === null) throw new Error('no builder');
  return builder.build(key);
}

describe('analytics session', () => {
  it('queues events logged before the build and passes them on, in order and with their times, once built', async () => {
    // A placeholder until `build` calls `start`, which runs the promise executor at once and puts
    // the real resolver here.
    let started = (): void => undefined;
    const { sdk, events, clock } = session(() => new Promise<void>((resolve) => (started = resolve)));
    const built = build(sdk, KEY);
    const launchTime = clock.now();
    await expect(sdk.logEvent('v3-app-launch', { projectId: '7' })).resolves.toBe('eventLoggingDelayed');
    clock.advance(40);
    await expect(sdk.logEvent('v3-navigation', { to: 'RadioActivityConfig' })).resolves.toBe(
      'eventLoggingDelayed',
    );
    // Both events are still waiting: a delayed answer is not a final outcome, so nothing has been
    // recorded.
    expect(events).toEqual([]);
    started();
    // The phase changes and the queue is flushed in a callback after `start` resolves. Without
    // this wait the next event would be queued too.
    await built;
    await expect(sdk.logEvent('v3-imp-banner-ad', { name: 'adMobBanner' })).resolves.toBe('eventRecorded');
    expect(events).toEqual([
      {
        name: 'v3-app-launch',
        parameters: { projectId: '7' },
        time: launchTime,
        outcome: 'eventRecorded',
        delayed: true,
      },
      {
        name: 'v3-navigation',
        parameters: { to: 'RadioActivityConfig' },
        time: launchTime + 40,
        outcome: 'eventRecorded',
        delayed: true,
      },
      {
        name: 'v3-imp-banner-ad',
        parameters: { name: 'adMobBanner' },
        time: launchTime + 40,
        outcome: 'eventRecorded',
        delayed: false,
      },
    ]);
  });

  // Pairs sit on both sides of each limit: 10 parameters pass and 11 do not, a value of 255
  // characters passes and one of 256 does not. Too many parameters has its own outcome, while bad
  // names, keys and values share `eventFailed`.
  it.each([
    ['v3-navigation', parameters(10), 'eventRecorded'],
    ['v3-navigation', parameters(11), 'eventParamsCountExceeded'],
    ['', parameters(1), 'eventFailed'],
    ['x'.repeat(256), parameters(1), 'eventFailed'],
    ['v3-navigation', { '': 'empty key' }, 'eventFailed'],
    ['v3-navigation', { to: 'x'.repeat(255) }, 'eventRecorded'],
    ['v3-navigation', { to: 'x'.repeat(256) }, 'eventFailed'],
  ])('answers an event named %s with %j: %s', async (name, eventParameters, outcome) => {
    const { sdk, events } = await builtSession();
    await expect(sdk.logEvent(name, eventParameters)).resolves.toBe(outcome);
    expect(events.map((event) => event.outcome)).toEqual([outcome]);
  });

  it('limits the unique event names, but not repeats of known ones', async () => {
    const { sdk } = await builtSession();
    // These 300 names fill the unique limit while staying well below the 1000 events of a session,
    // which is checked first and would otherwise give a different outcome.
    for (let index = 0; index < MAX_UNIQUE_EVENTS; index += 1) await sdk.logEvent(`event-${index}`, {});
    await expect(sdk.logEvent('one too many', {})).resolves.toBe('eventUniqueCountExceeded');
    await expect(sdk.logEvent('event-0', {})).resolves.toBe('eventRecorded');
  });

  it('limits the events of a session', async () => {
    const { sdk } = await builtSession();
    // Repeating one name keeps the unique count at 1, so only the session limit can refuse the
    // last event.
    for (let index = 0; index < MAX_EVENTS_PER_SESSION; index += 1) await sdk.logEvent('v3-navigation', {});
    await expect(sdk.logEvent('v3-navigation', {})).resolves.toBe('eventLogCountExceeded');
  });

  // An empty key, one of 5 characters, one of 20 with a symbol, and one of 21.
  it.each(['', 'short', 'ABCDEFGHIJ012345678!', `${KEY}X`])(
    'fails the build with the key "%s"',
    async (key) => {
      const { sdk, events } = session();
      // Logged before the build, so it is answered as delayed and only gets its failed outcome
      // when the key is refused.
      await sdk.logEvent('queued', {});
      await expect(build(sdk, key)).rejects.toThrow('Invalid analytics API key');
      await expect(sdk.logEvent('after', {})).resolves.toBe('eventFailed');
      expect(events.map((event) => [event.name, event.outcome])).toEqual([
        ['queued', 'eventFailed'],
        ['after', 'eventFailed'],
      ]);
      // The key is stored only once a build completes.
      expect(sdk.settings.apiKey).toBeUndefined();
    },
  );

  it('fails the build, and the events, when what it starts fails', async () => {
    // The key is valid here, so the failure comes from `start`: its rejection fails the queued
    // events first and then reaches the caller unchanged.
    const { sdk, events } = session(() => Promise.reject(new Error('storage unavailable')));
    await sdk.logEvent('queued', {});
    await expect(build(sdk, KEY)).rejects.toThrow('storage unavailable');
    expect(events.map((event) => event.outcome)).toEqual(['eventFailed']);
  });

  it('builds once, keeps one builder, and records settings and calls in the order received', async () => {
    const { sdk, calls } = session();
    expect(sdk.builder()).toBe(sdk.builder());
    const first = build(sdk, KEY);
    // Settings are stored at once, even while the build is still under way.
    void sdk.setReportLocation(false);
    void sdk.setUserId('1234');
    // A second build gets the first one's promise and its different key is ignored, yet the call
    // is still recorded, which is why `build` appears twice below.
    expect(build(sdk, 'ZZZZZZZZZZZZZZZZZZZZ')).toBe(first);
    await first;
    expect(sdk.settings).toEqual({ apiKey: KEY, reportLocation: false, userId: '1234' });
    expect(calls.map((call) => call.method)).toEqual(['build', 'reportLocation', 'userId', 'build']);
  });
});
