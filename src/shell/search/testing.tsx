import { ThemeProvider } from '@mui/material/styles';
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { buildAppConfig } from '@app-config';
import { ActiveStationHolder } from '../../core/activeStation';
import type { AppConfig } from '../../core/config/records';
import { ActivityRegistry } from '../../core/navigation/ActivityRegistry';
import { NavigationService } from '../../core/navigation/NavigationService';
import type { AppServices } from '../../core/services';
// Test support: the fakes stand in for the platform.
// eslint-disable-next-line no-restricted-imports
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import { AppServicesProvider, PageScopeProvider } from '../app/context';
import type { PageScope } from '../app/context';
import { buildMuiTheme } from '../theme/buildTheme';

export interface TestPage {
  readonly platform: FakePlatform;
  readonly services: AppServices;
  readonly navigator: ReturnType<FakePlatform['createNavigator']>;
  readonly scope: PageScope;
}

/** The app's services on the fake platform, with a navigator showing the home page. */
export function testPage(appConfig: AppConfig = buildAppConfig()): TestPage {
  const platform = createFakePlatform();
  const navigation = new NavigationService({ logEvent: () => undefined, reportError: () => undefined });
  const services: AppServices = {
    appConfig,
    platform,
    navigation,
    registry: ActivityRegistry.fromConfig(appConfig),
    activeStation: new ActiveStationHolder(),
    reportError: () => undefined,
  };
  const navigator = platform.createNavigator(appConfig.homeRoute);
  return {
    platform,
    services,
    navigator,
    scope: { navigator, route: navigator.stack[0] ?? null, storage: new Map() },
  };
}

/** Renders `ui` as the content of `page`'s first route, under the app theme. */
export function renderInPage(ui: ReactNode, page: TestPage, direction: 'ltr' | 'rtl' = 'ltr') {
  const theme = buildMuiTheme(page.services.appConfig.theme, direction);
  const wrap = (children: ReactNode) => (
    <AppServicesProvider value={page.services}>
      <ThemeProvider theme={theme}>
        <PageScopeProvider value={page.scope}>{children}</PageScopeProvider>
      </ThemeProvider>
    </AppServicesProvider>
  );
  const result = render(wrap(ui));
  return { ...result, rerender: (next: ReactNode) => result.rerender(wrap(next)) };
}
