import type { ComponentType, ReactNode } from 'react';
import { loadedOnce } from '../../core/memo';
import { lazyPart, type LazyPart } from './lazyPart';

/**
 * The toolkit's styling core (its style engine, theme builder and theme scope), loaded once for every
 * part. A part's own code is asked for once the core is in, so the two are evaluated in tasks of their
 * own: evaluated with the first part's code, the core made one long task.
 */
const loadToolkitScope = loadedOnce(() => import('../theme/ToolkitScope'));

/** Resolves once the toolkit's core is in. */
export function loadToolkitCore(): Promise<void> {
  return loadToolkitScope().then(() => undefined);
}

/**
 * A part drawn with the toolkit's components: it loads with the toolkit's theme and style scope around it;
 * `pending` stands in for it while that scope's right-to-left styles load.
 */
export function toolkitPart<P extends object>(
  load: () => Promise<ComponentType<P>>,
  pending?: (props: P) => ReactNode,
): LazyPart<P> {
  return lazyPart(
    () =>
      loadToolkitScope().then((scope) => load().then((component) => scope.withToolkit(component, pending))),
    loadToolkitCore,
  );
}
