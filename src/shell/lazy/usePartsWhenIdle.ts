import { startTransition, useEffect, useState } from 'react';
import type { Cancel } from '../../platform/clock/clock';
import { useAppServices } from '../app/context';
import type { LazyPart } from './lazyPart';

type Preloadable = Pick<LazyPart<object>, 'preload' | 'ready'>;

/**
 * For each of `parts`, true once it is asked for (`asked` at the same index) and built: after the first
 * screen is drawn, its code asked for in an idle period and, once it is in, built in the next idle
 * period, in a transition of its own. Parts
 * are built one at a time, in the order they were asked for, so each is drawn over the ones before it.
 * Drawn only when its code is in, a part never suspends, so its commit is neither held back nor batched
 * with another's.
 */
export function usePartsWhenIdle(
  parts: readonly Preloadable[],
  asked: readonly boolean[],
): readonly boolean[] {
  const { clock, document: page } = useAppServices().platform;
  const [order, setOrder] = useState<readonly number[]>([]);
  const [built, setBuilt] = useState(0);
  const newlyAsked = asked.flatMap((wanted, index) => (wanted && !order.includes(index) ? [index] : []));
  if (newlyAsked.length > 0) setOrder([...order, ...newlyAsked]);

  const next = order[built];
  const part = next === undefined ? undefined : parts[next];
  useEffect(() => {
    if (part === undefined) return undefined;
    let live = true;
    let idle: Cancel = () => undefined;
    const build = () => {
      if (live) idle = clock.whenIdle(() => startTransition(() => setBuilt(built + 1)));
    };
    // A failed load is tried again where the part is drawn, which shows the failure.
    const load = () => {
      if (live) idle = clock.whenIdle(() => void part.preload().then(build, build));
    };
    const drawn = page.afterFirstScreen(() => {
      // Each part's code is asked for in an idle period of its own: starting every part's load as the
      // first screen is drawn made one long task of their module preloads. The shared code the part
      // needs first comes in before, so parts waiting for it do not all start in the task it lands in.
      idle = clock.whenIdle(() => void part.ready().then(load, load));
    });
    return () => {
      live = false;
      drawn();
      idle();
    };
  }, [part, built, clock, page]);
  return parts.map((_, index) => {
    const place = order.indexOf(index);
    return place !== -1 && place < built;
  });
}

/**
 * True once `part` is built as `usePartsWhenIdle` builds it, or at once while `neededNow`: a part the
 * user has reached before its turn is drawn as its code arrives.
 */
export function usePartWhenIdle(part: Preloadable, { neededNow }: { neededNow: boolean }): boolean {
  const [built] = usePartsWhenIdle([part], [true]);
  return built === true || neededNow;
}
