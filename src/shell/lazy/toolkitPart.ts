import type { ComponentType, ReactNode } from 'react';
import { lazyPart, type LazyPart } from './lazyPart';

/**
 * A part drawn with the toolkit's components: it loads with the toolkit's theme and style scope around it;
 * `pending` stands in for it while that scope's right-to-left styles load.
 */
export function toolkitPart<P extends object>(
  load: () => Promise<ComponentType<P>>,
  pending?: (props: P) => ReactNode,
): LazyPart<P> {
  return lazyPart(() =>
    Promise.all([load(), import('../theme/ToolkitScope')]).then(([component, scope]) =>
      scope.withToolkit(component, pending),
    ),
  );
}
