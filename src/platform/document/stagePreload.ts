/**
 * Asks for every file of the start-up stages at once, as the build names them on the entry's script
 * element (`data-stages`), so that each stage is evaluated as soon as its turn comes instead of being
 * fetched only then. Style sheets are fetched, not applied: a stage applies its own when it is imported.
 */
export function preloadStages(target: Document = document): void {
  const listed = target.querySelector('script[data-stages]')?.getAttribute('data-stages') ?? '';
  for (const href of listed.split(' ').filter(Boolean)) {
    const link = target.createElement('link');
    if (href.endsWith('.css')) {
      link.rel = 'preload';
      link.setAttribute('as', 'style');
    } else link.rel = 'modulepreload';
    // As the module loader and the stages' own style sheets ask, so that they find these in the cache.
    link.crossOrigin = '';
    link.href = href;
    target.head.append(link);
  }
}
