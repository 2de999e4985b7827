import { Suspense } from 'react';
import type { ReactElement } from 'react';
import { useAfterFirstScreen } from '../hooks/useAfterFirstScreen';
import { TooltipPart } from '../lazy/shellParts';

function Tooltipped({ tooltip, button }: { tooltip: string; button: ReactElement }) {
  // Asked for only once the first screen is drawn, so the toolkit it is built with stays off its path.
  const afterFirstScreen = useAfterFirstScreen();
  if (!afterFirstScreen) return button;
  return (
    <Suspense fallback={button}>
      <TooltipPart.Component title={tooltip}>{button}</TooltipPart.Component>
    </Suspense>
  );
}

/**
 * The button, with its tooltip once the tooltip's code is in: it is fetched after the first screen,
 * long before a finger can rest on a button, and the first screen does not wait for it.
 */
export function withTooltip(tooltip: string | null, button: ReactElement) {
  if (tooltip === null) return button;
  return <Tooltipped tooltip={tooltip} button={button} />;
}
