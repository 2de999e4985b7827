/*
 * Puts a station's content into its full page: theme, background, top bar with search, body and
 * banner strip, plus a drawer where the leading style asks for one. One search object per page
 * links the parts: the bar's query goes to it through a callback, and the body area fades between
 * the page's content and the results it holds. The drawer's overlay route is created here, so that
 * the bar's menu button and the drawer itself share it.
 */
import { useCallback, useState } from 'react';
import type { ReactNode } from 'react';
import type { ActivityConfig } from '../../core/config/records';
import { pageName } from '../../core/config/queries';
import { useAppServices, useNavigator } from '../app/context';
import { useOverlayRoute } from '../hooks/useOverlayRoute';
import { ActivitySearch, taskPause } from '../search/ActivitySearch';
import { SearchCrossFade } from '../search/SearchCrossFade';
import { SearchResultsView } from '../search/SearchResultsView';
import { ActivityTheme } from '../theme/ActivityTheme';
import { ToolkitScope } from '../theme/ToolkitScope';
import { AppDrawer } from './AppDrawer';
import { BottomArea } from './BottomArea';
import { leadingStyle } from './navigationStyle';
import { PageBackground } from './PageBackground';
import { PageRegion } from './PageRegion';
import { ABOUT_ROUTE, pageActions } from './pageActions';
import { SearchAppBar } from './SearchAppBar';
import { useRatePromptCheck } from './useRatePromptCheck';
import { useSearchCallback, useSearchPreparation } from './useSearchCallback';
import classes from './PageFrame.module.css';

/**
 * Separate from PageFrame so that it renders below the theme providers set up there; the bar and
 * the drawer read the theme from context.
 */
function FrameContent({ activity, children }: { activity: ActivityConfig; children: ReactNode }) {
  useRatePromptCheck();
  const { appConfig, reportError, platform } = useAppServices();
  const navigator = useNavigator();
  // The initialiser runs once per mounted page, so the search and its results survive later
  // renders.
  const [search] = useState(() => new ActivitySearch(reportError, taskPause(platform.clock)));
  // Called on every page, as hooks may not be conditional; without the drawer style no menu button
  // or drawer uses it.
  const drawer = useOverlayRoute('popup');
  const leading = leadingStyle(activity);
  const onSearch = useSearchCallback(activity, search);
  const prepareSearch = useSearchPreparation(activity, search);
  // The search bar's state lives inside SearchAppBar, so the actions are given as a function which
  // the bar calls with its own opener.
  const actions = useCallback(
    (openSearch: () => void) =>
      pageActions(activity, {
        // The bar opens first, then the search is prepared for the query to come.
        openSearch: () => {
          openSearch();
          prepareSearch();
        },
        openAbout: () => navigator.push(ABOUT_ROUTE),
      }),
    [activity, navigator, prepareSearch],
  );

  return (
    <PageRegion label={pageName(activity)}>
      <PageBackground activity={activity}>
        <div className={classes.column}>
          <SearchAppBar
            title={activity.title}
            actions={actions}
            leading={leading}
            onOpenDrawer={drawer.show}
            onSearch={onSearch}
          />
          <div className={classes.body}>
            <SearchCrossFade
              search={search}
              body={children}
              results={<SearchResultsView search={search} layout="page" />}
            />
          </div>
          <BottomArea activity={activity} />
        </div>
        {leading === 'drawer' && <AppDrawer drawer={appConfig.drawer} overlay={drawer} />}
      </PageBackground>
    </PageRegion>
  );
}

/** The frame of every page but the dashboard: theme, background, top bar, drawer, body, banner strip. */
export function PageFrame({ activity, children }: { activity: ActivityConfig; children: ReactNode }) {
  return (
    <ActivityTheme theme={activity.theme}>
      <ToolkitScope>
        <FrameContent activity={activity}>{children}</FrameContent>
      </ToolkitScope>
    </ActivityTheme>
  );
}
