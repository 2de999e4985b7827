/**
 * `make`, run once for each pair of keys and kept while both keys live: for what is costly to build
 * from records that never change.
 */
export function memoizedByPair<A extends object, B extends object, R>(
  make: (a: A, b: B) => R,
): (a: A, b: B) => R {
  const byFirst = new WeakMap<A, WeakMap<B, R>>();
  return (a, b) => {
    let bySecond = byFirst.get(a);
    if (bySecond === undefined) {
      bySecond = new WeakMap();
      byFirst.set(a, bySecond);
    }
    if (bySecond.has(b)) return bySecond.get(b) as R;
    const made = make(a, b);
    bySecond.set(b, made);
    return made;
  };
}

/** `make`, run once for each key and kept while the key lives. */
export function memoized<A extends object, R>(make: (a: A) => R): (a: A) => R {
  const made = new WeakMap<A, R>();
  return (a) => {
    if (made.has(a)) return made.get(a) as R;
    const result = make(a);
    made.set(a, result);
    return result;
  };
}
