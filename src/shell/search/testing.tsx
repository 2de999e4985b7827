import { vi } from 'vitest';
import { ThemeProvider } from '@mui/material/styles';
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { buildAppConfig } from '@app-config';
import type { AppConfig } from '../../core/config/records';
import type { PageScope } from '../app/context';
import { AppServicesProvider, PageScopeProvider } from '../app/context';
import { createTestServices, type TestApp } from '../app/testHarness';
import { DrawerScrollPosition, DrawerScrollProvider } from '../frame/drawerScroll';
import { buildMuiTheme } from '../theme/buildTheme';

export interface TestPage extends TestApp {
  readonly scope: PageScope;
  readonly drawerScroll: DrawerScrollPosition;
}

/**
 * The app's services on the fake platform, with a navigator showing the home page; the app's first
 * screen is drawn already unless `firstScreenDrawn` is false.
 */
export function testPage(appConfig: AppConfig = buildAppConfig(), firstScreenDrawn = true): TestPage {
  const test = createTestServices(appConfig);
  if (firstScreenDrawn) test.platform.document.firstScreenBuilt();
  const navigator = test.platform.createNavigator(appConfig.homeRoute);
  const scope = { navigator, route: navigator.stack[0] ?? null, storage: new Map() };
  return { ...test, navigator, scope, drawerScroll: new DrawerScrollPosition() };
}

/** Renders `ui` as the content of `page`'s first route, under the app theme. */
export function renderInPage(ui: ReactNode, page: TestPage, direction: 'ltr' | 'rtl' = 'ltr') {
  const theme = buildMuiTheme(page.services.appConfig.theme, direction);
  const wrap = (children: ReactNode) => (
    <AppServicesProvider value={page.services}>
      <ThemeProvider theme={theme}>
        <DrawerScrollProvider value={page.drawerScroll}>
          <PageScopeProvider value={page.scope}>{children}</PageScopeProvider>
        </DrawerScrollProvider>
      </ThemeProvider>
    </AppServicesProvider>
  );
  const result = render(wrap(ui));
  return { ...result, rerender: (next: ReactNode) => result.rerender(wrap(next)) };
}

/**
 * jsdom lays nothing out: gives every element a phone-sized box, and the virtualised lists' rows (the
 * elements carrying their `data-index`) `rowHeight` as their own height, so the lists build the rows
 * near the view.
 */
export function givePhoneLayout(rowHeight: number): void {
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(400);
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(400);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.hasAttribute('data-index') ? rowHeight : 600;
  });
}
