import type { ComponentType } from 'react';
import { lazyPart, type LazyPart } from './lazyPart';

/** A part drawn with the toolkit's components: it loads with the toolkit's theme and style scope around it. */
export function toolkitPart<P extends object>(load: () => Promise<ComponentType<P>>): LazyPart<P> {
  return lazyPart(() =>
    Promise.all([load(), import('../theme/ToolkitScope')]).then(([component, scope]) =>
      scope.withToolkit(component),
    ),
  );
}
