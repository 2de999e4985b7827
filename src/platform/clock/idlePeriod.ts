import type { Clock } from './clock';

/** Resolves in the next idle period. */
export function idlePeriod(clock: Pick<Clock, 'whenIdle'>): Promise<void> {
  return new Promise((resolve) => void clock.whenIdle(resolve));
}
