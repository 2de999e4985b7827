import IconButton from '@mui/material/IconButton';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import { useState } from 'react';
import type { ReactElement } from 'react';
import { useToolkitTexts } from '../app/locale';
import { useOverlayRoute } from '../hooks/useOverlayRoute';
import { MaterialIcon } from '../icons/Glyph';
import { MORE_GLYPH } from '../icons/materialGlyphs';
import { argbToCss } from '../theme/colours';
import { splitActions } from './pageActions';
import type { AppBarAction } from './pageActions';

function withTooltip(tooltip: string | null, button: ReactElement) {
  return tooltip === null ? button : <Tooltip title={tooltip}>{button}</Tooltip>;
}

function ActionButton({ action }: { action: AppBarAction }) {
  return withTooltip(
    action.tooltip,
    <IconButton color="inherit" aria-label={action.label} onClick={action.onSelect}>
      <MaterialIcon codePoint={action.icon} />
    </IconButton>,
  );
}

function OverflowMenu({ actions }: { actions: readonly AppBarAction[] }) {
  const texts = useToolkitTexts();
  const menu = useOverlayRoute('popup');
  const [anchor, setAnchor] = useState<HTMLButtonElement | null>(null);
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

/** The top bar's actions: all as buttons up to three, else two buttons and a menu with the rest. */
export function AppBarActions({ actions }: { actions: readonly AppBarAction[] }) {
  const { buttons, overflow } = splitActions(actions);
  return (
    <>
      {buttons.map((action) => (
        <ActionButton key={action.key} action={action} />
      ))}
      {overflow.length > 0 && <OverflowMenu actions={overflow} />}
    </>
  );
}
