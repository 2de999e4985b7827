/*
 * Checks that a fake platform records the navigators it makes and shares no state with another
 * platform.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from './fake';

describe('createFakePlatform', () => {
  it('keeps the navigators it creates for the test to drive', () => {
    const platform = createFakePlatform();
    const navigator = platform.createNavigator('/dashboard');
    // The push is made on the returned navigator and seen through the platform's list, since both
    // hold the same object.
    navigator.push('/about');
    expect(platform.navigators).toEqual([navigator]);
    expect(platform.navigators[0]?.stack.map((route) => route.name)).toEqual(['/dashboard', '/about']);
  });

  it('gives each platform its own services', () => {
    const first = createFakePlatform();
    const second = createFakePlatform();
    first.clock.advance(1000);
    first.preferences.seed({ launchNoticeShown: true });
    // Only the first clock was advanced, so it is exactly 1000 ms ahead.
    expect(second.clock.now()).toBe(first.clock.now() - 1000);
    expect(second.preferences.store.getBool('launchNoticeShown')).toBeUndefined();
  });
});
