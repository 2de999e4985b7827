/**
 * The catalogue's builders and lookups over lists that may be deferred (see deferredList.ts): a plain
 * array is mapped and joined at once, a deferred list's known items now and its others when needed.
 * This side is all the shipped code needs when no list is deferred.
 */
export const DEFERRED = Symbol('deferred list');

/** The items a deferred list holds before it is whole: its first ones and its last ones. */
export interface KnownItems<T> {
  readonly length: number;
  readonly prefix: readonly T[];
  readonly suffix: readonly T[];
  /** Runs `check` on all the items before the list becomes whole; if it throws, the list stays deferred. */
  readonly verify: (check: (items: readonly T[]) => void) => void;
  /** The whole list as a plain array, built now if it is not yet. */
  readonly whole: () => readonly T[];
  /** The list mapped, deferred as this one is: the known items are mapped now. */
  readonly map: <U>(make: (item: T) => U) => readonly U[];
  /** The list with `tail` after it, deferred as this one is. */
  readonly concat: (tail: readonly T[]) => readonly T[];
}

/** What `list` holds before it is whole; undefined for a plain array and for a list already whole. */
export function knownItems<T>(list: readonly T[]): KnownItems<T> | undefined {
  return (list as { readonly [DEFERRED]?: KnownItems<T> })[DEFERRED];
}

/** `list` as a plain array: a deferred list's items, built now if they are not yet. */
export function wholeList<T>(list: readonly T[]): readonly T[] {
  return knownItems(list)?.whole() ?? list;
}

/** `list.map(make)`, deferred as `list` is. */
export function mapList<T, U>(list: readonly T[], make: (item: T) => U): readonly U[] {
  return knownItems(list)?.map(make) ?? list.map((item) => make(item));
}

/** `[...list, ...tail]`, deferred as `list` is. */
export function concatList<T>(list: readonly T[], tail: readonly T[]): readonly T[] {
  return knownItems(list)?.concat(tail) ?? [...list, ...tail];
}
