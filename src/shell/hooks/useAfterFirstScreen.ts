import { startTransition, useEffect, useState } from 'react';
import { useAppServices } from '../app/context';

/**
 * False until the app's first screen is drawn: parts that are in a page but not in sight wait for it,
 * and are then built in slices like any transition.
 */
export function useAfterFirstScreen(): boolean {
  const { document: page } = useAppServices().platform;
  const [drawn, setDrawn] = useState(false);
  useEffect(() => page.afterFirstScreen(() => startTransition(() => setDrawn(true))), [page]);
  return drawn;
}
