import { useSyncExternalStore } from 'react';
import type { PageNavigator, RouteEntry } from '../../platform/navigator/navigator';

/** The navigator's stack, re-rendering on every push and pop. */
export function useNavigatorStack(navigator: PageNavigator): readonly RouteEntry[] {
  return useSyncExternalStore(
    (onChange) => navigator.subscribe(onChange),
    () => navigator.stack,
  );
}
