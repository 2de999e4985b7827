/*
 * Checks that each log channel writes to its own console method and also leaves its line in the
 * inspection log.
 */
import { describe, expect, it, vi } from 'vitest';
import { inspectionLog } from '../debug/inspection';
import { createBrowserLogs } from './browser';

describe('browser log channels', () => {
  it('writes each channel to its console method and keeps the inspected ones', () => {
    const out = { log: vi.fn(), debug: vi.fn() };
    const logs = createBrowserLogs(out);
    // The inspection log may already hold lines, so the lengths taken here let the later slices
    // see just this test's own.
    const before = { console: inspectionLog()?.console.length, developer: inspectionLog()?.developer.length };
    logs.console.write('Ping url -> https://example.com/v3/ping/');
    logs.developer.write('Firebase init(analytics) failed');
    expect(out.log.mock.calls).toEqual([['Ping url -> https://example.com/v3/ping/']]);
    expect(out.debug.mock.calls).toEqual([['[dev] Firebase init(analytics) failed']]);
    expect(inspectionLog()?.console.slice(before.console)).toEqual([
      'Ping url -> https://example.com/v3/ping/',
    ]);
    // Kept without the "[dev] " prefix.
    expect(inspectionLog()?.developer.slice(before.developer)).toEqual(['Firebase init(analytics) failed']);
  });
});
