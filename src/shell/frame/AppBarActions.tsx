import { Suspense } from 'react';
import { MaterialIcon } from '../icons/Glyph';
import { OverflowMenuPart } from '../lazy/shellParts';
import { BarButton } from './BarButton';
import { splitActions } from './pageActions';
import type { AppBarAction } from './pageActions';
import { withTooltip } from './withTooltip';

function ActionButton({ action }: { action: AppBarAction }) {
  return withTooltip(
    action.tooltip,
    <BarButton label={action.label} onClick={action.onSelect}>
      <MaterialIcon codePoint={action.icon} />
    </BarButton>,
  );
}

/** The top bar's actions: all as buttons up to three, else two buttons and a menu with the rest. */
export function AppBarActions({ actions }: { actions: readonly AppBarAction[] }) {
  const { buttons, overflow } = splitActions(actions);
  return (
    <>
      {buttons.map((action) => (
        <ActionButton key={action.key} action={action} />
      ))}
      {overflow.length > 0 && (
        // The menu's button keeps its place while its code comes in, so the bar never shifts.
        <Suspense fallback={<span aria-hidden style={{ width: 40, flex: 'none' }} />}>
          <OverflowMenuPart.Component actions={overflow} />
        </Suspense>
      )}
    </>
  );
}
