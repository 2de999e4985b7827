import { ActiveStationObserver } from '../../core/activeStation';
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

/**
 * The app's one navigator, opened on the home route without running the navigation pipeline, with its
 * observers in order: the active-station marker, the crash breadcrumbs, then the route observer.
 */
export function createAppNavigator(services: AppServices): PageNavigator {
  const { platform, appConfig } = services;
  const navigator = platform.createNavigator(appConfig.homeRoute);
  navigator.addObserver(new ActiveStationObserver(services.activeStation));
  navigator.addObserver(breadcrumbsObserver(platform.crashReporter.breadcrumbs));
  navigator.addObserver(new RouteObserver(services.navigation, services.registry));
  return navigator;
}
