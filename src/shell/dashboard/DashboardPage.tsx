/*
 * Assembles the home screen around state it creates once per mount and shares between its parts.
 * The tile grid and the search results lie under one bar, and each reports its scroll offset to a
 * subject of its own; the bar gets back the offset of whichever body shows and moves by it. Text
 * entered in the bar goes through `onSearch` to the shared search, which `SearchCrossFade` also
 * takes to choose between the two bodies. The results and the drawer are left out of the tree
 * until their parts are built.
 */
import { Suspense, useMemo, useState } from 'react';
import type { DashboardActivityConfig } from '../../core/config/records';
import { useAppServices, useNavigator } from '../app/context';
import { BottomArea } from '../frame/BottomArea';
import { leadingStyle } from '../frame/navigationStyle';
import { PageBackground } from '../frame/PageBackground';
import { PageRegion } from '../frame/PageRegion';
import { ABOUT_ROUTE, pageActions } from '../frame/pageActions';
import { useRatePromptCheck } from '../frame/useRatePromptCheck';
import { useSearchCallback, useSearchPreparation } from '../frame/useSearchCallback';
import { useOverlayRoute } from '../hooks/useOverlayRoute';
import { AppDrawerPart, SearchResultsPart } from '../lazy/shellParts';
import { usePartWhenIdle } from '../lazy/usePartsWhenIdle';
import { ActivitySearch, taskPause } from '../search/ActivitySearch';
import { SearchBarState } from '../search/SearchBarState';
import { SearchCrossFade } from '../search/SearchCrossFade';
import { useSearchBarOpen } from '../search/useSearchBarOpen';
import { ActivityTheme } from '../theme/ActivityTheme';
import { DASHBOARD_BAR_HEIGHT, DashboardAppBar } from './DashboardAppBar';
import { DashboardScroll, TOOLBAR_ROW } from './dashboardScroll';
import { TileGrid } from './TileGrid';
import classes from '../frame/PageFrame.module.css';

function DashboardContent({ activity }: { activity: DashboardActivityConfig }) {
  useRatePromptCheck();
  const { appConfig, reportError, platform } = useAppServices();
  const navigator = useNavigator();
  // Held in state with a lazy initialiser, so this search, the bar state and the scroll subjects
  // below are made once per mount; new ones on a re-render would drop the query and the offsets.
  const [search] = useState(() => new ActivitySearch(reportError, taskPause(platform.clock)));
  const [searchBar] = useState(() => new SearchBarState());
  const [scroll] = useState(() => new DashboardScroll());
  // `barOffset$` builds a new observable on each call, so the memo keeps the bar on one stream
  // across renders. Both offsets are remembered: tiles at 300, results at 0 while a search shows,
  // then 300 again when it ends.
  const barOffset$ = useMemo(() => scroll.barOffset$(search), [scroll, search]);
  const drawer = useOverlayRoute('popup');
  const leading = leadingStyle(activity);
  // Built after the first screen, each in an idle period of its own; at once when the user gets there first.
  const searchOpen = useSearchBarOpen(searchBar);
  const resultsBuilt = usePartWhenIdle(SearchResultsPart, { neededNow: searchOpen });
  // Asked for whatever `leading` is, since hooks can't be called conditionally; the drawer is
  // drawn only when `leading` is 'drawer'.
  const drawerBuilt = usePartWhenIdle(AppDrawerPart, { neededNow: drawer.open });
  const onSearch = useSearchCallback(activity, search);
  const prepareSearch = useSearchPreparation(activity, search);
  const actions = useMemo(
    () =>
      pageActions(activity, {
        openSearch: () => {
          // Opening the bar also makes `searchOpen` true, which asks for the results part at once
          // instead of in an idle period.
          searchBar.open();
          prepareSearch();
        },
        openAbout: () => navigator.push(ABOUT_ROUTE),
      }),
    [activity, navigator, searchBar, prepareSearch],
  );

  return (
    <PageRegion label="Dashboard page">
      <PageBackground activity={activity}>
        <div className={classes.column}>
          <div className={classes.body}>
            <SearchCrossFade
              search={search}
              body={
                <TileGrid
                  activity={activity}
                  topSpacing={DASHBOARD_BAR_HEIGHT}
                  estimatedTopSpacing={TOOLBAR_ROW}
                  onScroll={(offset) => scroll.tiles.next(offset)}
                />
              }
              results={
                resultsBuilt && (
                  <Suspense fallback={null}>
                    <SearchResultsPart.Component
                      search={search}
                      layout="dashboard"
                      topSpacing={DASHBOARD_BAR_HEIGHT}
                      onScroll={(offset) => scroll.results.next(offset)}
                    />
                  </Suspense>
                )
              }
            />
            <DashboardAppBar
              title={activity.title}
              actions={actions}
              leading={leading}
              onOpenDrawer={drawer.show}
              searchBar={searchBar}
              onSearch={onSearch}
              offset$={barOffset$}
            />
          </div>
          <BottomArea activity={activity} />
        </div>
        {leading === 'drawer' && drawerBuilt && (
          <Suspense fallback={null}>
            <AppDrawerPart.Component drawer={appConfig.drawer} overlay={drawer} />
          </Suspense>
        )}
      </PageBackground>
    </PageRegion>
  );
}

/** The home screen: the catalogue's stations as tiles under a bar that scrolls away. */
export function DashboardPage({ activity }: { activity: DashboardActivityConfig }) {
  // The content is a component of its own so that its hooks, and everything it renders, run
  // beneath `ActivityTheme`; hooks called here would run above it.
  return (
    <ActivityTheme theme={activity.theme}>
      <DashboardContent activity={activity} />
    </ActivityTheme>
  );
}
