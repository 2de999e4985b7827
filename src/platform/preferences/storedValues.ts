export type StoredValue = boolean | number;

/**
 * Typed values in memory. Values are kept as JSON so `true` and `1` stay distinct: an integer is never
 * read back as a boolean, nor the other way round.
 */
export class StoredValues {
  private readonly values = new Map<string, StoredValue>();

  getBool(key: string): boolean | undefined {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  getInt(key: string): number | undefined {
    const value = this.values.get(key);
    return typeof value === 'number' ? value : undefined;
  }

  set(key: string, value: StoredValue): void {
    this.values.set(key, value);
  }

  /** Takes a stored text; anything that is not a boolean or a safe integer is left out. */
  setEncoded(key: string, encoded: string | null): void {
    const value = decode(encoded);
    if (value !== undefined) this.values.set(key, value);
  }
}

function decode(encoded: string | null): StoredValue | undefined {
  if (encoded === null) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(encoded);
  } catch {
    // Written by something else: a value that cannot be read is absent.
    return undefined;
  }
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  return undefined;
}
