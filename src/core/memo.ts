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

/** What `loadedOnce` makes: the load, and its value once it is in. */
export interface LoadedOnce<T> {
  (): Promise<T>;
  readonly current: () => T | null;
}

/** `load`, run once and kept; forgotten when it fails, so the next call tries again. */
export function loadedOnce<T>(load: () => Promise<T>): LoadedOnce<T> {
  let value: T | null = null;
  let loading: Promise<T> | null = null;
  const get = () =>
    (loading ??= load().then(
      (loaded) => (value = loaded),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));
  return Object.assign(get, { current: () => value });
}
