import { usePageScope } from '../app/context';
import { useToolkitTexts } from '../app/locale';
import { useNavigatorStack } from '../hooks/useNavigatorStack';
import { MaterialIcon } from '../icons/Glyph';
import { BACK_GLYPH, MENU_GLYPH } from '../icons/materialGlyphs';
import { BarButton } from './BarButton';
import classes from './LeadingButton.module.css';
import type { LeadingStyle } from './navigationStyle';
import { withTooltip } from './withTooltip';

function Button({ label, icon, onClick }: { label: string; icon: number; onClick: () => void }) {
  return (
    <div className={classes.leading}>
      {withTooltip(
        label,
        <BarButton label={label} onClick={onClick}>
          <MaterialIcon codePoint={icon} mirror={icon === BACK_GLYPH} />
        </BarButton>,
      )}
    </div>
  );
}

/**
 * The toolkit's automatic leading element of a top bar: the drawer's menu button, or a back button when
 * this page has a page below it. The home page is usually first on the stack, so it shows none.
 */
export function LeadingButton({ style, onOpenDrawer }: { style: LeadingStyle; onOpenDrawer?: () => void }) {
  const texts = useToolkitTexts();
  const { navigator, route } = usePageScope();
  const stack = useNavigatorStack(navigator);
  if (style === 'drawer' && onOpenDrawer) {
    return <Button label={texts.openNavigationMenu} icon={MENU_GLYPH} onClick={onOpenDrawer} />;
  }
  const canGoBack = route !== null && stack.findIndex((entry) => entry.id === route.id) > 0;
  if (style === 'automatic' && canGoBack) {
    return <Button label={texts.back} icon={BACK_GLYPH} onClick={() => navigator.back()} />;
  }
  return null;
}
