import { lazy } from 'react';
import type { ComponentType } from 'react';
import { loadedOnce } from '../../core/memo';

/** A component whose code stays out of the start-up bundle; `preload` fetches it ahead of need. */
export interface LazyPart<P extends object> {
  readonly Component: ComponentType<P>;
  preload(): Promise<void>;
  /**
   * Resolves once what the part's code needs first is in (shared code it loads ahead of its own), so a
   * caller can ask for the part itself in a task of its own.
   */
  ready(): Promise<void>;
}

type Module<P> = { default: ComponentType<P> };

/** Settles as it is subscribed to, so React draws a part loaded ahead of time without suspending. */
function settled<P>(module: Module<P>): PromiseLike<Module<P>> {
  return {
    then: <A, B>(onFulfilled?: ((value: Module<P>) => A | PromiseLike<A>) | null) =>
      Promise.resolve(onFulfilled ? onFulfilled(module) : (module as unknown as A)) as Promise<A | B>,
  };
}

export function lazyPart<P extends object>(
  load: () => Promise<ComponentType<P>>,
  ready: () => Promise<void> = () => Promise.resolve(),
): LazyPart<P> {
  // A failed load is forgotten, so the next use tries the network again.
  const component = loadedOnce(load);
  const preload = () => component().then(() => undefined);
  const Component = lazy(() => {
    const loaded = component.current();
    return loaded !== null
      ? (settled({ default: loaded }) as Promise<Module<P>>)
      : component().then((value) => ({ default: value }));
  });
  return { Component: Component as unknown as ComponentType<P>, preload, ready };
}
