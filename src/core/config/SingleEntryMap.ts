/**
 * A read-only map of exactly one entry. An activity is shown on one dashboard, so each catalogue entry
 * holds one tile style; a full Map per station costs several times the memory of these fields.
 * Subclasses say how the value is had, so it can be made on first read.
 */
export abstract class OneEntryMap<K, V> implements ReadonlyMap<K, V> {
  constructor(private readonly key: K) {}

  protected abstract value(): V;

  get size(): number {
    return 1;
  }

  get(key: K): V | undefined {
    return this.has(key) ? this.value() : undefined;
  }

  // SameValueZero, as Map compares keys: NaN finds NaN, and 0 finds -0.
  has(key: K): boolean {
    return key === this.key || Object.is(key, this.key);
  }

  forEach(callback: (value: V, key: K, map: ReadonlyMap<K, V>) => void, thisArg?: unknown): void {
    callback.call(thisArg, this.value(), this.key, this);
  }

  // Iteration is rare (tests, debugging): a throw-away Map gives the standard iterators.
  entries(): MapIterator<[K, V]> {
    return this.asMap().entries();
  }

  keys(): MapIterator<K> {
    return this.asMap().keys();
  }

  values(): MapIterator<V> {
    return this.asMap().values();
  }

  [Symbol.iterator](): MapIterator<[K, V]> {
    return this.entries();
  }

  private asMap(): Map<K, V> {
    return new Map([[this.key, this.value()]]);
  }
}

/** A one-entry map of a value given at once. */
export class SingleEntryMap<K, V> extends OneEntryMap<K, V> {
  constructor(
    key: K,
    private readonly entry: V,
  ) {
    super(key);
  }

  protected value(): V {
    return this.entry;
  }
}
