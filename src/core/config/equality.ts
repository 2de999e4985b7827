/*
 * Compares two values by content, recursing through arrays, maps and plain records; activity
 * records go through the same general walk, so a field added to a kind is compared with no change
 * here.
 */
import type { ActivityConfig } from './records';

/** Value equality over every field of the base and of the kind. */
export function activitiesEqual(a: ActivityConfig, b: ActivityConfig): boolean {
  return valuesEqual(a, b);
}

export function valuesEqual(a: unknown, b: unknown): boolean {
  // Settles primitives and shared objects at once; NaN equals itself, while 0 and -0 differ.
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) || Array.isArray(b)) {
    return Array.isArray(a) && Array.isArray(b) && arraysEqual(a, b);
  }
  // Maps need their own branch: their entries are not own keys, so as records two different maps
  // would look equal.
  if (a instanceof Map || b instanceof Map) {
    return a instanceof Map && b instanceof Map && mapsEqual(a, b);
  }
  return recordsEqual(a, b);
}

function arraysEqual(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((item, i) => valuesEqual(item, b[i]));
}

function mapsEqual(a: ReadonlyMap<unknown, unknown>, b: ReadonlyMap<unknown, unknown>): boolean {
  if (a.size !== b.size) return false;
  for (const [key, value] of a) {
    // Keys are matched by the map's own lookup, so object keys must be identical; only values are
    // compared deeply.
    if (!b.has(key) || !valuesEqual(value, b.get(key))) return false;
  }
  return true;
}

function recordsEqual(a: object, b: object): boolean {
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  const recordA = a as Record<string, unknown>;
  const recordB = b as Record<string, unknown>;
  // Without the own-key test, { a: undefined } and { b: 1 } would match: one key each, and `a`
  // reads as undefined on both.
  return keysA.every((key) => Object.hasOwn(recordB, key) && valuesEqual(recordA[key], recordB[key]));
}
