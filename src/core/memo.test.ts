/*
 * Drives a load that fails once and then succeeds, through two pairs of simultaneous calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadedOnce } from './memo';

describe('loadedOnce', () => {
  it('loads once and keeps the value, and loads again after a failure', async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue('module');
    const once = loadedOnce(load);
    await expect(Promise.all([once(), once()])).rejects.toThrow('offline');
    expect(once.current()).toBeNull();
    expect(await Promise.all([once(), once()])).toEqual(['module', 'module']);
    expect(once.current()).toBe('module');
    // Four calls but two loads: each pair shared one promise, and the failure cleared the first.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
