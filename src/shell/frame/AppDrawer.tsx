/*
 * Draws the side drawer of a page: a picture header, a scrolling list of stations, and an About
 * row fixed below it. The caller's overlay route decides whether it is open, so button, swipe,
 * backdrop and system back all work on the same state. The drawer builds its own theme from its
 * configuration and the enclosing page's theme, and the rows read their icon style and colours
 * from that theme. A station row hands over to the navigation service, while About works on the
 * navigator directly. The list's scroll offset is kept outside the component and so outlives each
 * opening.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import Typography from '@mui/material/Typography';
import { ThemeProvider, useTheme } from '@mui/material/styles';
import { useCallback, useMemo } from 'react';
import type { DrawerConfig, IconStyle, RadioActivityConfig } from '../../core/config/records';
import { useAppServices, useNavigator } from '../app/context';
import { useAppLocale } from '../app/locale';
import type { OverlayRoute } from '../hooks/useOverlayRoute';
import { ConfigIcon, MaterialIcon } from '../icons/Glyph';
import { ABOUT_GLYPH } from '../icons/materialGlyphs';
import { buildMuiThemeFrom } from '../theme/buildTheme';
import { argbToCss } from '../theme/colours';
import { drawerThemeExtras } from '../theme/drawerTheme';
import { textStyleCss } from '../theme/textStyles';
import { useDrawerScroll } from './drawerScroll';
import { assetUrl } from '../pictures/AssetPicture';
import { cssUrl } from './cssUrl';
import { ABOUT_ROUTE } from './pageActions';
import { TOP_INSET } from './insets';

/**
 * An upper bound, as the paper is also limited to the viewport less 56px: a 320px screen gives
 * 264px, and the full 304px is reached from 360px on.
 */
const DRAWER_WIDTH = 304;
const HEADER_HEIGHT = 161;

/**
 * Keeps the icon column 5px wider than the icon, so a size of 24 reserves 29px before the text.
 */
function iconBox(style: IconStyle) {
  return { minWidth: style.size + 5, color: argbToCss(style.color), opacity: style.opacity };
}

/**
 * The icon style comes from the drawer's theme, so this must be rendered inside the ThemeProvider
 * of AppDrawer.
 */
function DrawerEntry({ activity }: { activity: RadioActivityConfig }) {
  const { navigation } = useAppServices();
  const navigator = useNavigator();
  const iconStyle = useTheme().app.iconStyle;
  return (
    <ListItemButton onClick={() => navigation.navigateFromDrawer(navigator, activity)}>
      <ListItemIcon sx={iconBox(iconStyle)}>
        <ConfigIcon icon={activity.icon} size={iconStyle.size} />
      </ListItemIcon>
      <ListItemText primary={activity.title} />
    </ListItemButton>
  );
}

function AboutEntry() {
  const navigator = useNavigator();
  const { app } = useTheme();
  const scheme = app.colourScheme;
  // The drawer itself is the top route while this row can be tapped, so it is popped first: page,
  // drawer becomes page, About. With the push first, the pop would remove the About page and leave
  // the drawer open.
  const open = () => {
    navigator.pop();
    navigator.push(ABOUT_ROUTE);
  };
  return (
    <ListItemButton onClick={open}>
      <ListItemIcon sx={iconBox(app.iconStyle)}>
        <MaterialIcon
          codePoint={ABOUT_GLYPH}
          size={app.iconStyle.size}
          color={argbToCss(scheme.primaryContainer ?? scheme.primary)}
        />
      </ListItemIcon>
      <ListItemText primary="About" />
    </ListItemButton>
  );
}

/**
 * The border-box sizing counts the padding within the height, so the header measures 161px plus
 * the top inset. The primary colour lies under the picture and shows wherever the picture is
 * transparent or not yet loaded.
 */
function DrawerHeader({ drawer }: { drawer: DrawerConfig }) {
  const { app } = useTheme();
  return (
    <Box
      component="header"
      sx={{
        flex: '0 0 auto',
        height: `calc(${TOP_INSET} + ${HEADER_HEIGHT}px)`,
        boxSizing: 'border-box',
        p: '16px 16px 8px',
        pt: `calc(${TOP_INSET} + 16px)`,
        mb: '8px',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        alignItems: 'flex-start',
        bgcolor: argbToCss(app.colourScheme.primary),
        backgroundImage: cssUrl(assetUrl(drawer.headerImage)),
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        backgroundRepeat: 'no-repeat',
      }}
    >
      <Typography component="h2" sx={textStyleCss(app.primaryTextStyles.headlineSmall)}>
        {drawer.headerTitle}
      </Typography>
      <Typography sx={textStyleCss(app.primaryTextStyles.titleMedium)}>{drawer.headerSubtitle}</Typography>
    </Box>
  );
}

function DrawerEntries({ drawer }: { drawer: DrawerConfig }) {
  const position = useDrawerScroll();
  // Each opening mounts the list afresh; it comes back where the last one was left.
  const restore = useCallback(
    (element: HTMLElement | null) => {
      // React calls the ref with null on unmount, hence the check. By the time it gets the element
      // the rows are already inside it, so there is content to scroll. The callback is memoised
      // because a new function on each render would be called again and set the offset anew.
      if (element !== null) element.scrollTop = position.offset;
    },
    [position],
  );
  // This box takes the height left by the header and the About row. The zero minimum height lets
  // it shrink below its content, so a long list scrolls here and does not push About off the
  // screen.
  return (
    <Box
      ref={restore}
      onScroll={(event) => position.remember(event.currentTarget.scrollTop)}
      sx={{
        flex: '1 1 0',
        minHeight: 0,
        overflowY: 'scroll',
        scrollbarWidth: 'thin',
        '&::-webkit-scrollbar': { width: 6 },
        '&::-webkit-scrollbar-thumb': { borderRadius: 3, bgcolor: 'rgba(0, 0, 0, 0.4)' },
      }}
    >
      <List disablePadding>
        {drawer.items.map((item) => (
          <DrawerEntry key={item.activity.route} activity={item.activity} />
        ))}
      </List>
    </Box>
  );
}

/** The navigation drawer: a header, one entry per configured station, and About. */
export function AppDrawer({ drawer, overlay }: { drawer: DrawerConfig; overlay: OverlayRoute }) {
  // Read above the drawer's own ThemeProvider, so this is the page's theme, which the drawer's
  // theme builds on.
  const enclosing = useTheme();
  const { muiTexts, toolkitTexts: texts } = useAppLocale();
  // Memoised so that opening, closing and other renders reuse the theme; it is rebuilt only when
  // the drawer configuration, the page's theme or the toolkit's texts change.
  const theme = useMemo(
    () => buildMuiThemeFrom(drawerThemeExtras(drawer, enclosing.app), enclosing.direction, muiTexts),
    [drawer, enclosing, muiTexts],
  );
  const scheme = drawer.colourScheme;
  return (
    <ThemeProvider theme={theme}>
      <SwipeableDrawer
        anchor="left"
        open={overlay.open}
        onOpen={overlay.show}
        onClose={overlay.close}
        slotProps={{
          paper: {
            'aria-label': texts.navigationMenu,
            sx: {
              width: DRAWER_WIDTH,
              maxWidth: 'calc(100vw - 56px)',
              display: 'flex',
              flexDirection: 'column',
            },
          },
        }}
      >
        <DrawerHeader drawer={drawer} />
        <DrawerEntries drawer={drawer} />
        <Divider sx={{ borderBottomWidth: 0.4, borderColor: argbToCss(scheme.onBackground) }} />
        <List disablePadding>
          <AboutEntry />
        </List>
      </SwipeableDrawer>
    </ThemeProvider>
  );
}
