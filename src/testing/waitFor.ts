import { vi } from 'vitest';

/**
 * How long a wait for a condition may last. A loaded machine makes a module's first import (which the
 * code under test often makes lazily) many times slower; this limit only catches a wait that would never
 * end.
 */
export const WAIT_LIMIT_MS = 120_000;

/** Retries `check` until it passes, as `vi.waitFor` does, within the hang guard above. */
export function waitFor<T>(check: () => T | Promise<T>): Promise<T> {
  return vi.waitFor(check, { timeout: WAIT_LIMIT_MS });
}
