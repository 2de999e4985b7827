/**
 * A list whose middle is built on first need. A large catalogue's first screen needs its length and its
 * first few items only: the rest of the table stays unparsed, and its records unbuilt, until something
 * reads past them. To every reader it is a plain array of all its items, which never change once read;
 * the catalogue's own builders and lookups work on its known items meanwhile (lists.ts). Only a table
 * that the build defers brings this code in.
 */
import { DEFERRED, type KnownItems } from './lists';

// A canonical array index ("0", "17"), which is what reads by position ask for.
function indexOf(key: string | symbol): number {
  if (typeof key !== 'string' || key.length === 0 || key.length > 9) return -1;
  const first = key.charCodeAt(0);
  if (first < 48 || first > 57 || (first === 48 && key.length > 1)) return -1;
  for (let i = 1; i < key.length; i += 1) {
    const code = key.charCodeAt(i);
    if (code < 48 || code > 57) return -1;
  }
  return Number(key);
}

/**
 * A list of `length` items, `prefix` first and `suffix` last, its other items made by `complete` (which
 * returns them all, the known ones the same objects) the first time anything else of it is read.
 */
export function deferredList<T>(
  length: number,
  prefix: readonly T[],
  suffix: readonly T[],
  complete: () => readonly T[],
): readonly T[] {
  const items: T[] = [];
  const checks: ((all: readonly T[]) => void)[] = [];
  let pending: (() => readonly T[]) | null = complete;
  let building = false;
  const suffixStart = length - suffix.length;

  const whole = (): readonly T[] => {
    if (pending === null) return items;
    if (building) throw new Error('A deferred list was read while it was being built');
    building = true;
    try {
      const all = pending();
      if (all.length !== length) throw new Error(`A deferred list of ${length} items came to ${all.length}`);
      const changed = (known: readonly T[], from: number) => known.some((item, i) => all[from + i] !== item);
      if (changed(prefix, 0) || changed(suffix, suffixStart)) {
        throw new Error('A deferred list was built with other items than those it showed');
      }
      for (const check of checks) check(all);
      for (let i = 0; i < length; i += 1) items.push(all[i] as T);
      // The text and rows it was built from can go.
      pending = null;
      checks.length = 0;
      return items;
    } finally {
      building = false;
    }
  };

  const known: KnownItems<T> = {
    length,
    prefix,
    suffix,
    verify: (check) => {
      if (pending === null) check(items);
      else checks.push(check);
    },
    whole,
    map: (make) => mapped(known, make),
    concat: (tail) =>
      deferredList(length + tail.length, prefix, [...suffix, ...tail], () => [...whole(), ...tail]),
  };

  const forced = <R>(read: () => R) => {
    whole();
    return read();
  };
  return new Proxy(items, {
    get(target, key, receiver) {
      if (pending !== null) {
        if (key === DEFERRED) return known;
        if (key === 'length') return length;
        const index = indexOf(key);
        if (index !== -1 && index < prefix.length) return prefix[index];
        if (index >= suffixStart && index < length) return suffix[index - suffixStart];
        whole();
      }
      return key === DEFERRED ? undefined : Reflect.get(target, key, receiver);
    },
    has: (target, key) => forced(() => Reflect.has(target, key)),
    ownKeys: (target) => forced(() => Reflect.ownKeys(target)),
    getOwnPropertyDescriptor: (target, key) => forced(() => Reflect.getOwnPropertyDescriptor(target, key)),
    defineProperty: (target, key, descriptor) =>
      forced(() => Reflect.defineProperty(target, key, descriptor)),
    deleteProperty: (target, key) => forced(() => Reflect.deleteProperty(target, key)),
    set: (target, key, value, receiver) => forced(() => Reflect.set(target, key, value, receiver)),
    preventExtensions: (target) => forced(() => Reflect.preventExtensions(target)),
  });
}

function mapped<T, U>(known: KnownItems<T>, make: (item: T) => U): readonly U[] {
  const prefix = known.prefix.map((item) => make(item));
  const suffix = known.suffix.map((item) => make(item));
  return deferredList(known.length, prefix, suffix, () => {
    const all = known.whole();
    const suffixStart = all.length - suffix.length;
    return all.map((item, i) =>
      i < prefix.length ? (prefix[i] as U) : i >= suffixStart ? (suffix[i - suffixStart] as U) : make(item),
    );
  });
}
