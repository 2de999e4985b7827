import { ActiveStationObserver } from '../../core/activeStation';
import { hasRoute } from '../../core/config/queries';
import { RouteObserver } from '../../core/navigation/RouteObserver';
import type { AppServices } from '../../core/services';
import type { CrashBreadcrumbs } from '../../platform/crash_reporting/crash_reporting';
import type { NavigatorObserver, PageNavigator } from '../../platform/navigator/navigator';

/** The crash reporter's navigation breadcrumbs, fed like any other route observer. */
export function breadcrumbsObserver(breadcrumbs: CrashBreadcrumbs): NavigatorObserver {
  return {
    pagePushed: (route, previous) => breadcrumbs.navigation(previous?.name ?? null, route.name),
    pagePopped: (route, previous) => breadcrumbs.navigation(route.name, previous?.name ?? null),
  };
}

// Addresses come from outside; a report carries no more of one than this.
const ADDRESS_LIMIT = 200;

/**
 * The app's one navigator, opened on the home route without running the navigation pipeline, with its
 * observers in order: the active-station marker, the crash breadcrumbs, then the route observer. Then
 * the pages the address or the history names come above the home page, as openings; an address that
 * names no page leaves the home page alone and is reported.
 */
export function createAppNavigator(services: AppServices): PageNavigator {
  const { platform, appConfig } = services;
  const navigator = platform.createNavigator(appConfig.homeRoute, (name) => hasRoute(appConfig, name));
  navigator.addObserver(new ActiveStationObserver(services.activeStation));
  navigator.addObserver(breadcrumbsObserver(platform.crashReporter.breadcrumbs));
  navigator.addObserver(new RouteObserver(services.navigation, services.registry));
  const unknownAddress = navigator.restore();
  if (unknownAddress !== null) {
    const address = unknownAddress.slice(0, ADDRESS_LIMIT);
    services.reportError(new Error(`No page has the address ${address}`), {
      exception: `Unknown page address ${address}`,
    });
  }
  return navigator;
}
