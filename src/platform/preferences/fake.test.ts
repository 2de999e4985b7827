/*
 * Checks that the preferences fake fails the way the browser store does: a null load, and a write
 * answered with false.
 */
import { describe, expect, it } from 'vitest';
import { FakePreferences } from './fake';

describe('FakePreferences', () => {
  it('loads as null when unavailable', async () => {
    const preferences = new FakePreferences();
    // Must be set before the first `load`, which fixes the outcome for later calls.
    preferences.unavailable = true;
    await expect(preferences.load()).resolves.toBeNull();
  });

  it('records failed writes without storing them', async () => {
    const preferences = new FakePreferences().seed({ rateApp_launches: 2 });
    const store = await preferences.load();
    preferences.store.failWrites = true;
    await expect(store?.setInt('rateApp_launches', 3)).resolves.toBe(false);
    expect(store?.getInt('rateApp_launches')).toBe(2);
    // The seeded 2 is missing here because `seed` bypasses the write log.
    expect(preferences.store.writes).toEqual([{ key: 'rateApp_launches', value: 3, stored: false }]);
  });
});
