import { createContext, useContext } from 'react';
import type { AppConfig } from '../../core/config/records';
import type { AppServices } from '../../core/services';
import type { PageNavigator, RouteEntry } from '../../platform/navigator/navigator';

const AppServicesContext = createContext<AppServices | null>(null);
export const AppServicesProvider = AppServicesContext.Provider;

/** What one route on the stack sees: the navigator (scoped to it), its entry and its own storage. */
export interface PageScope {
  readonly navigator: PageNavigator;
  readonly route: RouteEntry | null;
  /** Lives as long as the route is on the stack. */
  readonly storage: Map<string, unknown>;
}

const PageScopeContext = createContext<PageScope | null>(null);
export const PageScopeProvider = PageScopeContext.Provider;

function required<T>(value: T | null, name: string): T {
  if (value === null) throw new Error(`${name} is used outside the app's root`);
  return value;
}

export function useAppServices(): AppServices {
  return required(useContext(AppServicesContext), 'useAppServices');
}

export function useAppConfig(): AppConfig {
  return useAppServices().appConfig;
}

export function usePageScope(): PageScope {
  return required(useContext(PageScopeContext), 'usePageScope');
}

export function useNavigator(): PageNavigator {
  return usePageScope().navigator;
}

export function usePageStorage(): Map<string, unknown> {
  return usePageScope().storage;
}
