import { Suspense } from 'react';
import type { ReactElement } from 'react';
import { TooltipPart } from '../lazy/shellParts';
import { usePartWhenIdle } from '../lazy/usePartsWhenIdle';

function WithTooltip({ title, button }: { title: string; button: ReactElement }) {
  // Each button's tooltip is built in an idle period of its own, so none waits on another's commit.
  const built = usePartWhenIdle(TooltipPart, { neededNow: false });
  if (!built) return button;
  return (
    <Suspense fallback={button}>
      <TooltipPart.Component title={title}>{button}</TooltipPart.Component>
    </Suspense>
  );
}

/**
 * The button, with its tooltip once the tooltip's code is in: it is fetched when the page is idle, long
 * before a finger can rest on a button, and the first screen does not wait for it.
 */
export function withTooltip(tooltip: string | null, button: ReactElement) {
  if (tooltip === null) return button;
  return <WithTooltip title={tooltip} button={button} />;
}
