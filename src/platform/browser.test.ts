// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { platformSettings } from '../generated/services';
import { createBrowserPlatform } from './browser';

describe('createBrowserPlatform', () => {
  it('brings up working services in a page', async () => {
    const platform = createBrowserPlatform(platformSettings);
    const store = await platform.preferences.load();
    // If `load` gave no store, `store?.` would yield undefined, which is no promise, so `resolves`
    // fails the test instead of skipping the check.
    await expect(store?.setBool('launchNoticeShown', true)).resolves.toBe(true);
    expect(platform.lifecycle.state).toBe('resumed');
    // With equal bounds the random result can be checked exactly.
    expect(platform.random.int(1, 1)).toBe(1);
    expect(platform.createNavigator('/dashboard', () => true).stack.map((route) => route.name)).toEqual([
      '/dashboard',
    ]);
  });
});
