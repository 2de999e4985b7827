import { Suspense } from 'react';
import type { ReactElement } from 'react';
import { TooltipPart } from '../lazy/shellParts';

/**
 * The button, with its tooltip once the tooltip's code is in: it is fetched when the page is idle, long
 * before a finger can rest on a button, and the first screen does not wait for it.
 */
export function withTooltip(tooltip: string | null, button: ReactElement) {
  if (tooltip === null) return button;
  return (
    <Suspense fallback={button}>
      <TooltipPart.Component title={tooltip}>{button}</TooltipPart.Component>
    </Suspense>
  );
}
