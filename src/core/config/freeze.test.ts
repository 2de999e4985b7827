/*
 * Checks deep freezing on a small hand-made value and on the generated configuration.
 */
import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '@app-config';
import { deepFreeze } from './freeze';

describe('deepFreeze', () => {
  it('freezes nested records, lists and what maps hold, and keeps shared parts whole', () => {
    const shared = { offset: 0 };
    const value = deepFreeze({ list: [{ a: 1 }], map: new Map([['k', { b: 2 }]]), one: shared, two: shared });
    // Test modules run in strict mode, where a write to a frozen object throws instead of being
    // ignored.
    expect(() => {
      (value.list[0] as { a: number }).a = 2;
    }).toThrow(TypeError);
    expect(() => value.list.push({ a: 3 })).toThrow(TypeError);
    // Freezing a map does not reach its entries, so this holds only because the values are visited
    // separately.
    expect(Object.isFrozen(value.map.get('k'))).toBe(true);
    expect(Object.isFrozen(shared)).toBe(true);
  });

  it('holds for the generated configuration in development and tests', () => {
    const config = buildAppConfig();
    expect(Object.isFrozen(config)).toBe(true);
    expect(Object.isFrozen(config.activities[0]?.activity)).toBe(true);
    expect(Object.isFrozen(config.drawer.items)).toBe(true);
  });
});
