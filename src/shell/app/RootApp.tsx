import { useCallback, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import { hasRoute, settleCatalogue } from '../../core/config/queries';
import type { AppServices } from '../../core/services';
import type { PageNavigator, RouteEntry } from '../../platform/navigator/navigator';
import { DrawerScrollPosition, DrawerScrollProvider } from '../frame/drawerScroll';
import { pageTextCss, screenThemeFor } from '../theme/screenTheme';
import type { AppLocale } from '../theme/locales';
import { AppServicesProvider } from './context';
import { LocaleProvider } from './locale';
import { PageStackView } from './PageStackView';
import { preloadWhenIdle } from '../lazy/preloadWhenIdle';
import { PagePreloadProvider } from './pagePreload';
import type { PagePreload } from './pagePreload';
import { deferredParts, preloadPage, routePage } from './routePage';
import type { RootPages } from './routePage';
import { NO_SLOTS, ShellSlotsProvider } from './slots';
import { UpdatePrompt } from '../update/UpdatePrompt';
import type { ShellSlots } from './slots';

export interface RootAppProps {
  readonly services: AppServices;
  readonly navigator: PageNavigator;
  readonly locale: AppLocale;
  readonly pages: RootPages;
  readonly slots?: Partial<ShellSlots>;
}

/** The app's root: its scopes, page text and locale, and the page stack inside the launch-notice slot. */
export function RootApp({ services, navigator, locale, pages, slots }: RootAppProps) {
  const { appConfig } = services;
  const filled = useMemo<ShellSlots>(() => ({ ...NO_SLOTS, ...slots }), [slots]);
  const [drawerScroll] = useState(() => new DrawerScrollPosition());
  // The routes are the catalogue's, with no fallback.
  const render = useCallback(
    (route: RouteEntry): ReactNode | null =>
      route.name !== null && hasRoute(appConfig, route.name) ? routePage(appConfig, route.name, pages) : null,
    [appConfig, pages],
  );

  const preload = useCallback<PagePreload>(
    // A failure here shows again where the page is drawn.
    (activity) => void preloadPage(activity, pages).catch(() => undefined),
    [pages],
  );
  const { clock, document: page } = services.platform;
  // Described in the commit that draws the first screen: a new language or direction before it would lay
  // the launch screen out once more for nothing.
  useLayoutEffect(
    () => page.describe({ title: appConfig.appName, language: locale.tag, direction: locale.direction }),
    [page, appConfig, locale],
  );
  // The page stack's first commit is the first screen: what waits for it may start once it is drawn.
  useEffect(() => page.firstScreenBuilt(), [page]);
  useEffect(() => {
    // A catalogue whose later stations wait is built whole first, before search or the drawer need it.
    const settle = async () => {
      try {
        settleCatalogue(appConfig);
      } catch (error) {
        services.reportError(error, { 'The catalogue could not be built: ': String(error) });
      }
    };
    let stopPreloads: (() => void) | null = null;
    const cancel = page.afterFirstScreen(
      () => (stopPreloads = preloadWhenIdle(clock, [settle, ...deferredParts(pages)])),
    );
    return () => {
      cancel();
      stopPreloads?.();
    };
  }, [appConfig, clock, page, pages, services]);

  // Portals (menus, the drawer) follow the document, which the entry point sets to the same locale.
  const stack = (
    <div dir={locale.direction} lang={locale.tag} style={{ display: 'contents' }}>
      <PageStackView navigator={navigator} render={render} />
    </div>
  );
  const LaunchNoticeHost = filled.launchNoticeHost;
  return (
    <AppServicesProvider value={services}>
      <PagePreloadProvider value={preload}>
        <LocaleProvider value={locale}>
          <ShellSlotsProvider value={filled}>
            <DrawerScrollProvider value={drawerScroll}>
              <style href="pelora-page-text" precedence="default">
                {pageTextCss(screenThemeFor(appConfig.theme))}
              </style>
              {LaunchNoticeHost === null ? (
                stack
              ) : (
                <LaunchNoticeHost notice={appConfig.privacyNotice} navigator={navigator}>
                  {stack}
                </LaunchNoticeHost>
              )}
              <UpdatePrompt updates={services.platform.appUpdates} />
            </DrawerScrollProvider>
          </ShellSlotsProvider>
        </LocaleProvider>
      </PagePreloadProvider>
    </AppServicesProvider>
  );
}
