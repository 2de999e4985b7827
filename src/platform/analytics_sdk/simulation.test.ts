/*
 * Exercises the simulated SDK through its public methods, checking both the outcome each call
 * resolves to and the records it leaves in `events`, `settings` and `calls`. Cases that need a
 * finished build start from builtSdk(), which passes no clock, so the build ends on a microtask.
 * The others call build() themselves and hold its promise, to act before the build has finished or
 * to see it fail.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../clock/fake';
import type { AnalyticsSdk } from './analytics_sdk';
import { MAX_EVENTS_PER_SESSION, MAX_UNIQUE_EVENTS, SimulatedAnalyticsSdk } from './simulation';

/**
 * Exactly 20 letters and digits, the one form the key pattern accepts; the failing keys further
 * down each break its length or its alphabet.
 */
const KEY = 'ABCDEFGHIJ0123456789';

/**
 * Gives distinct keys, so `count` is also the number of parameters: 2 yields { p0: '0', p1: '1' },
 * and 11 is one past MAX_EVENT_PARAMETERS.
 */
function parameters(count: number): Record<string, string> {
  return Object.fromEntries(Array.from({ length: count }, (_, index) => [`p${index}`, `${index}`]));
}

async function builtSdk(): Promise<SimulatedAnalyticsSdk> {
  const sdk = new SimulatedAnalyticsSdk();
  await sdk.builder()?.build(KEY);
  return sdk;
}

/**
 * Deliberately not async: it hands back the builder's own promise, and an async wrapper would make
 * a new one each time and break the identity check on repeated builds.
 */
function build(sdk: AnalyticsSdk, key: string): Promise<void> {
  const builder = sdk.builder();
  if (builder === null) throw new Error('no builder');
  return builder.build(key);
}

describe('simulated analytics SDK', () => {
  it('queues events logged before the build and passes them on, in order, once built', async () => {
    const clock = new FakeClock();
    const sdk = new SimulatedAnalyticsSdk({ clock, buildLatencyMs: 25 });
    // Left unawaited, as the promise resolves only when the fake clock reaches 25 ms; awaiting it
    // here would hang.
    const built = build(sdk, KEY);
    await expect(sdk.logEvent('v3-app-launch', { projectId: '7' })).resolves.toBe('eventLoggingDelayed');
    await expect(sdk.logEvent('v3-navigation', { to: 'RadioActivityConfig' })).resolves.toBe(
      'eventLoggingDelayed',
    );
    expect(sdk.events).toEqual([]);
    clock.advance(25);
    await built;
    await expect(sdk.logEvent('v3-imp-banner-ad', { name: 'adMobBanner' })).resolves.toBe('eventRecorded');
    expect(sdk.events).toEqual([
      { name: 'v3-app-launch', parameters: { projectId: '7' }, outcome: 'eventRecorded', delayed: true },
      {
        name: 'v3-navigation',
        parameters: { to: 'RadioActivityConfig' },
        outcome: 'eventRecorded',
        delayed: true,
      },
      {
        name: 'v3-imp-banner-ad',
        parameters: { name: 'adMobBanner' },
        outcome: 'eventRecorded',
        delayed: false,
      },
    ]);
  });

  it.each([
    ['v3-navigation', 10, 'eventRecorded'],
    ['v3-navigation', 11, 'eventParamsCountExceeded'],
    ['', 1, 'eventFailed'],
    ['x'.repeat(256), 1, 'eventFailed'],
  ])('answers an event named %s with %s parameters: %s', async (name, count, outcome) => {
    const sdk = await builtSdk();
    await expect(sdk.logEvent(name, parameters(count))).resolves.toBe(outcome);
    // Refused events are recorded too, with the outcome the caller got.
    expect(sdk.events.map((event) => event.outcome)).toEqual([outcome]);
  });

  it('limits the unique event names, but not repeats of known ones', async () => {
    const sdk = await builtSdk();
    // Records event-0 to event-299, which fills the set of names; a name already in the set skips
    // the size check.
    for (let index = 0; index < MAX_UNIQUE_EVENTS; index += 1) await sdk.logEvent(`event-${index}`, {});
    await expect(sdk.logEvent('one too many', {})).resolves.toBe('eventUniqueCountExceeded');
    await expect(sdk.logEvent('event-0', {})).resolves.toBe('eventRecorded');
  });

  it('limits the events of a session', async () => {
    const sdk = await builtSdk();
    // One repeated name keeps the unique-name limit out of play, so event 1001 meets the session
    // limit alone.
    for (let index = 0; index < MAX_EVENTS_PER_SESSION; index += 1) await sdk.logEvent('v3-navigation', {});
    await expect(sdk.logEvent('v3-navigation', {})).resolves.toBe('eventLogCountExceeded');
  });

  it.each(['', 'short', 'ABCDEFGHIJ012345678!', `${KEY}X`])(
    'fails the build with the key "%s"',
    async (key) => {
      const sdk = new SimulatedAnalyticsSdk();
      // Queued before the failing build, which sets the phase to failed before it empties the
      // queue, so this event is judged eventFailed.
      await sdk.logEvent('queued', {});
      await expect(build(sdk, key)).rejects.toThrow('Invalid analytics API key');
      await expect(sdk.logEvent('after', {})).resolves.toBe('eventFailed');
      expect(sdk.events.map((event) => [event.name, event.outcome])).toEqual([
        ['queued', 'eventFailed'],
        ['after', 'eventFailed'],
      ]);
      expect(sdk.settings.apiKey).toBeUndefined();
    },
  );

  it('builds once, keeps one builder, and records settings and calls in the order received', async () => {
    const sdk = new SimulatedAnalyticsSdk();
    expect(sdk.builder()).toBe(sdk.builder());
    const first = build(sdk, KEY);
    void sdk.setReportLocation(false);
    void sdk.setUserId('1234');
    // The second key is well formed but ignored: the first promise comes back, though the call is
    // still logged.
    expect(build(sdk, 'ZZZZZZZZZZZZZZZZZZZZ')).toBe(first);
    await first;
    expect(sdk.settings).toEqual({ apiKey: KEY, reportLocation: false, userId: '1234' });
    expect(sdk.calls.map((call) => call.method)).toEqual(['build', 'reportLocation', 'userId', 'build']);
  });

  it('offers no builder when told the platform has none', () => {
    const sdk = new SimulatedAnalyticsSdk();
    sdk.offersBuilder = false;
    expect(sdk.builder()).toBeNull();
  });
});
