/*
 * Shows the actions that did not fit in the bar as a menu under a "more" button. The menu's open
 * state belongs to a popup route, which the button shows and both a dismissal and a choice close,
 * so the system back closes it too.
 */
import IconButton from '@mui/material/IconButton';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useState } from 'react';
import { useToolkitTexts } from '../app/locale';
import { useOverlayRoute } from '../hooks/useOverlayRoute';
import { MaterialIcon } from '../icons/Glyph';
import { MORE_GLYPH } from '../icons/materialGlyphs';
import { argbToCss } from '../theme/colours';
import type { AppBarAction } from './pageActions';
import { withTooltip } from './withTooltip';

/** The overflow button of a top bar and its menu of the remaining actions. */
export function OverflowMenu({ actions }: { actions: readonly AppBarAction[] }) {
  const texts = useToolkitTexts();
  const menu = useOverlayRoute('popup');
  // Held as state, not as a plain ref, because setting it renders again: the menu needs the
  // button's element for its position and stays shut until there is one.
  const [anchor, setAnchor] = useState<HTMLButtonElement | null>(null);
  // The menu's route is closed before the action runs, since an action may itself push a page,
  // which should land on the page's route and not on the menu's.
  const choose = (action: AppBarAction) => {
    menu.close();
    action.onSelect();
  };
  return (
    <>
      {withTooltip(
        texts.showMenu,
        <IconButton
          ref={setAnchor}
          color="inherit"
          aria-label={texts.showMenu}
          aria-haspopup="menu"
          aria-expanded={menu.open}
          onClick={menu.show}
        >
          <MaterialIcon codePoint={MORE_GLYPH} />
        </IconButton>,
      )}
      <Menu
        open={menu.open && anchor !== null}
        anchorEl={anchor}
        onClose={menu.close}
        anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
        transformOrigin={{ vertical: 'top', horizontal: 'right' }}
        slotProps={{
          paper: {
            // Button and menu are aligned at their top right corners, so this top margin is what
            // drops the menu below the button.
            sx: (theme) => ({
              mt: '50px',
              p: '8px',
              overflow: 'visible',
              bgcolor: argbToCss(theme.app.colourScheme.background),
            }),
          },
          list: { disablePadding: true, 'aria-label': texts.popupMenu },
        }}
      >
        {actions.map((action) => (
          <MenuItem key={action.key} sx={{ minHeight: 48 }} onClick={() => choose(action)}>
            <ListItemText primary={action.label} />
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
