import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { Observable } from 'rxjs';

interface WithCurrentValue<T> {
  getValue(): T;
}

function hasCurrentValue<T>(source: Observable<T>): source is Observable<T> & WithCurrentValue<T> {
  return typeof (source as Partial<WithCurrentValue<T>>).getValue === 'function';
}

/**
 * The latest value of `source`, re-rendering on every new value. A BehaviorSubject is read directly, so
 * even the first render sees its current value; other streams show `initial` until they emit.
 */
export function useObservable<T>(source: Observable<T>, initial: T): T {
  const latest = useRef<{ source: Observable<T>; value: T }>({ source, value: initial });

  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = source.subscribe((value) => {
        latest.current = { source, value };
        onChange();
      });
      return () => subscription.unsubscribe();
    },
    [source],
  );

  const read = useCallback((): T => {
    if (hasCurrentValue(source)) return source.getValue();
    return latest.current.source === source ? latest.current.value : initial;
  }, [source, initial]);

  return useSyncExternalStore(subscribe, read, read);
}
