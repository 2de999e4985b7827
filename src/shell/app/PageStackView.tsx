import { Suspense, useEffect, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import type { PageNavigator, RouteEntry } from '../../platform/navigator/navigator';
import { useNavigatorStack } from '../hooks/useNavigatorStack';
import { PageScopeProvider } from './context';
import type { PageScope } from './context';
import classes from './PageStackView.module.css';
import { scopedNavigator } from './scopedNavigator';

/** Which layer a route is in: the page on top, the one just under it (seen during the push), or hidden. */
type Placement = 'top' | 'under' | 'hidden';

/** `pages`: for each layer, whether it is a full page. Overlays above the top page stay live. */
export function placements(pages: readonly boolean[]): Placement[] {
  const indices = pages.flatMap((page, index) => (page ? [index] : []));
  const top = indices.at(-1) ?? -1;
  const under = indices.at(-2) ?? -1;
  return pages.map((_, index) => {
    if (index === top) return 'top';
    if (index === under) return 'under';
    return index > top ? 'top' : 'hidden';
  });
}

function focusTarget(layer: HTMLElement): HTMLElement {
  return layer.querySelector<HTMLElement>('section[aria-label]') ?? layer;
}

interface LayerProps {
  readonly navigator: PageNavigator;
  readonly route: RouteEntry;
  readonly placement: Placement;
  readonly animate: boolean;
  readonly children: ReactNode;
}

/** One route's layer. It stays mounted while the route is on the stack, keeping state and scroll offsets. */
function Layer({ navigator, route, placement, animate, children }: LayerProps) {
  const [storage] = useState(() => new Map<string, unknown>());
  const scope = useMemo<PageScope>(
    () => ({ navigator: scopedNavigator(navigator, route), route, storage }),
    [navigator, route, storage],
  );
  const element = useRef<HTMLDivElement>(null);
  const lastFocus = useRef<HTMLElement | null>(null);
  const wasCovered = useRef(false);
  const covered = placement !== 'top';

  // Focus follows the pages: a pushed page takes it; a page uncovered again gets back what it had.
  useEffect(() => {
    const layer = element.current;
    if (layer === null) return;
    if (covered) {
      wasCovered.current = true;
      return;
    }
    // The first page at start-up leaves focus where the browser put it.
    if (!wasCovered.current && !animate) return;
    wasCovered.current = false;
    const target = lastFocus.current?.isConnected ? lastFocus.current : focusTarget(layer);
    target.focus({ preventScroll: true });
  }, [covered, animate]);

  return (
    <div
      ref={element}
      // Overlays drawn through portals bubble here too; only the layer's own elements count.
      onFocus={(event) => {
        if (event.currentTarget.contains(event.target)) lastFocus.current = event.target;
      }}
      inert={covered}
      aria-hidden={covered || undefined}
      data-route={route.name ?? undefined}
      className={[classes.layer, placement === 'hidden' && classes.hidden, animate && classes.entering]
        .filter(Boolean)
        .join(' ')}
    >
      <PageScopeProvider value={scope}>
        {/* A page whose code is still on its way shows the page under it until it arrives. */}
        <Suspense fallback={null}>{children}</Suspense>
      </PageScopeProvider>
    </div>
  );
}

export interface PageStackViewProps {
  readonly navigator: PageNavigator;
  /** The view of a named route; null for routes this view does not draw. */
  readonly render: (route: RouteEntry) => ReactNode | null;
}

/**
 * Draws every route on the stack: pages over one another with only the top one live, and overlays over
 * them. Unnamed overlays (drawer, menus) are drawn by whoever pushed them.
 */
export function PageStackView({ navigator, render }: PageStackViewProps) {
  const stack = useNavigatorStack(navigator);
  const views = stack.map((route) => (route.name === null ? null : render(route)));
  const placed = placements(stack.map((route, index) => route.kind === 'page' && views[index] != null));
  const first = stack[0]?.id;

  return (
    <div className={classes.stack}>
      {stack.map((route, index) => {
        const view = views[index];
        if (view == null) return null;
        return (
          <Layer
            key={route.id}
            navigator={navigator}
            route={route}
            placement={placed[index] ?? 'top'}
            animate={route.id !== first}
          >
            {view}
          </Layer>
        );
      })}
    </div>
  );
}
