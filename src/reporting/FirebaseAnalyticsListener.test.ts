/*
 * Checks how the stored flag decides whether the listener is enabled, and that it neither takes
 * navigations over nor keeps a failed preference load to itself. The listener starts loading in
 * its constructor and offers no promise for it, so the cases about loading settle pending work
 * before they read the result.
 */
import { describe, expect, it } from 'vitest';
import { radioActivity } from '../core/config/builders';
import type { Preferences, PreferencesStore } from '../platform/preferences/preferences';
import { FIREBASE_ANALYTICS_ENABLED, FirebaseAnalyticsListener } from './FirebaseAnalyticsListener';
import { settle } from '../testing/settle';

/**
 * Undefined stands for a flag never stored, 'unavailable' for a load that resolves to null; both
 * must fall back to enabled.
 */
function preferencesWith(stored: boolean | undefined | 'unavailable'): Preferences {
  const store: PreferencesStore = {
    getBool: (key) => (key === FIREBASE_ANALYTICS_ENABLED && stored !== 'unavailable' ? stored : undefined),
    getInt: () => undefined,
    setBool: async () => true,
    setInt: async () => true,
  };
  return { load: async () => (stored === 'unavailable' ? null : store) };
}

describe('FirebaseAnalyticsListener', () => {
  it.each<[boolean | undefined | 'unavailable', boolean]>([
    [false, false],
    [true, true],
    [undefined, true],
    ['unavailable', true],
  ])('stored %j leaves it enabled: %j', async (stored, enabled) => {
    const listener = new FirebaseAnalyticsListener(preferencesWith(stored), () => undefined);
    // The listener is enabled until the load finishes, so without this wait a stored false would
    // still read as true.
    await settle();
    expect(listener.enabled).toBe(enabled);
  });

  it('never takes a navigation over', async () => {
    const listener = new FirebaseAnalyticsListener(preferencesWith(undefined), () => undefined);
    const station = radioActivity({ route: '/s', title: 'S', links: [] });
    await expect(listener.intercept(station, () => {})).resolves.toBe(false);
  });

  it('reports a store that fails to load, and stays enabled', async () => {
    const failure = new Error('storage revoked');
    const reported: unknown[] = [];
    const listener = new FirebaseAnalyticsListener({ load: () => Promise.reject(failure) }, (error) =>
      reported.push(error),
    );
    await settle();
    expect(reported).toEqual([failure]);
    expect(listener.enabled).toBe(true);
  });
});
