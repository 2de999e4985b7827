import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { Suspense } from 'react';
import type { Observable } from 'rxjs';
import { AppBarActions } from '../frame/AppBarActions';
import { LeadingButton } from '../frame/LeadingButton';
import type { LeadingStyle } from '../frame/navigationStyle';
import type { AppBarAction } from '../frame/pageActions';
import { TOP_INSET } from '../frame/insets';
import { useAfterFirstScreen } from '../hooks/useAfterFirstScreen';
import { useObservable } from '../hooks/useObservable';
import { SearchBarPart } from '../lazy/shellParts';
import type { SearchBarState } from '../search/SearchBarState';
import { isOpaque } from '../theme/colours';
import { barElevation, TOOLBAR_ROW, toolbarOpacity } from './dashboardScroll';

/** The bar's full height: the status-bar inset and the toolbar row. */
export const DASHBOARD_BAR_HEIGHT = `calc(${TOP_INSET} + ${TOOLBAR_ROW}px)`;
const TITLE_SPACING = 16;

export interface DashboardAppBarProps {
  readonly title: string;
  readonly actions: readonly AppBarAction[];
  readonly leading: LeadingStyle;
  readonly onOpenDrawer: () => void;
  readonly searchBar: SearchBarState;
  readonly onSearch: (query: string) => void;
  /** How far the shown body has scrolled. */
  readonly offset$: Observable<number>;
}

/** The dashboard's top bar: it scrolls away with the content and fades its toolbar as it goes. */
export function DashboardAppBar({
  title,
  actions,
  leading,
  onOpenDrawer,
  searchBar,
  onSearch,
  offset$,
}: DashboardAppBarProps) {
  const offset = useObservable(offset$, 0);
  const afterFirstScreen = useAfterFirstScreen();
  const primaryOpaque = isOpaque(useTheme().app.colourScheme.primary);
  return (
    <AppBar
      component="div"
      position="absolute"
      elevation={barElevation(offset, primaryOpaque)}
      sx={{ top: 0, left: 0, right: 0, height: DASHBOARD_BAR_HEIGHT, pt: TOP_INSET, boxSizing: 'border-box' }}
      // The bar moves with the content until it is fully out of view.
      style={{ transform: `translateY(max(-100%, ${-offset}px))` }}
    >
      <Box sx={{ position: 'relative', height: TOOLBAR_ROW }}>
        <Toolbar
          disableGutters
          sx={{ minHeight: `${TOOLBAR_ROW}px !important`, height: TOOLBAR_ROW }}
          style={{ opacity: toolbarOpacity(offset) }}
        >
          <LeadingButton style={leading} onOpenDrawer={onOpenDrawer} />
          <Typography
            component="h1"
            variant="h6"
            noWrap
            sx={{ flex: 1, minWidth: 0, mx: `${TITLE_SPACING}px` }}
          >
            {title}
          </Typography>
          <AppBarActions actions={actions} />
        </Toolbar>
        {/* Drawn once its code is in; a bar opened before that opens as it arrives. */}
        {afterFirstScreen && (
          <Suspense fallback={null}>
            <SearchBarPart.Component state={searchBar} onSearch={onSearch} height={TOOLBAR_ROW} />
          </Suspense>
        )}
      </Box>
    </AppBar>
  );
}
