import { useCallback, useEffect, useRef, useState } from 'react';
import type { PageNavigator, RouteEntry, RouteKind } from '../../platform/navigator/navigator';
import { useNavigator } from '../app/context';
import { useNavigatorStack } from './useNavigatorStack';

export interface OverlayRoute {
  readonly open: boolean;
  /** Pushes the overlay's route; does nothing while it is open. */
  show(): void;
  /** Pops the overlay's route when it is on top. */
  close(): void;
}

function isOnStack(navigator: PageNavigator, route: RouteEntry | null): route is RouteEntry {
  return route !== null && navigator.stack.some((entry) => entry.id === route.id);
}

/**
 * Something laid over the page (drawer, menu) that lives as an unnamed route, so the system back closes it
 * and observers see it come and go. It is closed however its route leaves the stack.
 */
export function useOverlayRoute(kind: RouteKind = 'popup'): OverlayRoute {
  const navigator = useNavigator();
  const stack = useNavigatorStack(navigator);
  const [route, setRoute] = useState<RouteEntry | null>(null);
  const latest = useRef<RouteEntry | null>(null);

  useEffect(
    () => () => {
      if (isOnStack(navigator, latest.current)) navigator.remove(latest.current);
    },
    [navigator],
  );

  const show = useCallback(() => {
    if (isOnStack(navigator, latest.current)) return;
    const entry = navigator.push(null, kind);
    latest.current = entry;
    setRoute(entry);
  }, [navigator, kind]);

  const close = useCallback(() => {
    if (isOnStack(navigator, latest.current)) navigator.remove(latest.current);
  }, [navigator]);

  const open = route !== null && stack.some((entry) => entry.id === route.id);
  return { open, show, close };
}
