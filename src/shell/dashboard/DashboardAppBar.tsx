import { Suspense } from 'react';
import type { Observable } from 'rxjs';
import { AppBarActions } from '../frame/AppBarActions';
import { LeadingButton } from '../frame/LeadingButton';
import type { LeadingStyle } from '../frame/navigationStyle';
import type { AppBarAction } from '../frame/pageActions';
import { TOP_INSET } from '../frame/insets';
import { useObservable } from '../hooks/useObservable';
import { SearchBarPart } from '../lazy/shellParts';
import { usePartWhenIdle } from '../lazy/usePartsWhenIdle';
import type { SearchBarState } from '../search/SearchBarState';
import { useSearchBarOpen } from '../search/useSearchBarOpen';
import { useScreenTheme } from '../theme/ScreenThemeContext';
import { THEME_TRANSITION } from '../theme/themeExtras';
import { isOpaque, onPrimarySurface, primarySurface, argbToCss } from '../theme/colours';
import classes from './DashboardAppBar.module.css';
import { barElevation, TOOLBAR_ROW, toolbarOpacity } from './dashboardScroll';

/** The bar's full height: the status-bar inset and the toolbar row. */
export const DASHBOARD_BAR_HEIGHT = `calc(${TOP_INSET} + ${TOOLBAR_ROW}px)`;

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
  const searchOpen = useSearchBarOpen(searchBar);
  const searchBarBuilt = usePartWhenIdle(SearchBarPart, { neededNow: searchOpen });
  const theme = useScreenTheme();
  const scheme = theme.app.colourScheme;
  return (
    <div
      data-testid="dashboard-bar"
      className={classes.bar}
      style={{
        height: DASHBOARD_BAR_HEIGHT,
        paddingTop: TOP_INSET,
        backgroundColor: argbToCss(primarySurface(scheme)),
        color: argbToCss(onPrimarySurface(scheme)),
        boxShadow: barElevation(offset, isOpaque(scheme.primary)) > 0 ? theme.barShadow : 'none',
        transition: `${THEME_TRANSITION}, box-shadow 200ms linear`,
        // The bar moves with the content until it is fully out of view.
        transform: `translateY(max(-100%, ${-offset}px))`,
      }}
    >
      <div className={classes.row} style={{ height: TOOLBAR_ROW }}>
        <div
          data-testid="dashboard-toolbar"
          className={classes.toolbar}
          style={{ height: TOOLBAR_ROW, minHeight: TOOLBAR_ROW, opacity: toolbarOpacity(offset) }}
        >
          <LeadingButton style={leading} onOpenDrawer={onOpenDrawer} />
          <h1 className={classes.title} style={theme.title}>
            {title}
          </h1>
          <AppBarActions actions={actions} />
        </div>
        {/* Drawn once its code is in; a bar opened before that opens as it arrives. */}
        {searchBarBuilt && (
          <Suspense fallback={null}>
            <SearchBarPart.Component state={searchBar} onSearch={onSearch} height={TOOLBAR_ROW} />
          </Suspense>
        )}
      </div>
    </div>
  );
}
