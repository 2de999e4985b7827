/**
 * Replaces every string of a parsed JSON value with the first equal one met, in place, and returns
 * the value. A parser makes a string per occurrence; a catalogue repeats its picture paths and stream
 * addresses across thousands of stations, and one copy of each is enough.
 */
export function internStrings<T>(value: T): T {
  return intern(value, new Map()) as T;
}

function intern(value: unknown, seen: Map<string, string>): unknown {
  if (typeof value === 'string') {
    const known = seen.get(value);
    if (known !== undefined) return known;
    seen.set(value, value);
    return value;
  }
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i += 1) value[i] = intern(value[i], seen);
  } else if (typeof value === 'object' && value !== null) {
    const record = value as Record<string, unknown>;
    for (const key of Object.keys(record)) record[key] = intern(record[key], seen);
  }
  return value;
}
