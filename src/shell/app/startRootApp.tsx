import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import rtlPlugin from '@mui/stylis-plugin-rtl';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { prefixer } from 'stylis';
import type { AppServices } from '../../core/services';
import { appLocale } from '../theme/locales';
import type { AppLocale } from '../theme/locales';
import { createAppNavigator } from './appNavigator';
import { RootApp } from './RootApp';
import type { RootPages } from './routePage';
import type { ShellSlots } from './slots';

export interface RootAppOptions extends RootPages, Partial<ShellSlots> {
  /** The element the app is drawn into. */
  readonly container: Element;
}

/** Right-to-left styles are mirrored as they are inserted. */
function styleCache(locale: AppLocale) {
  return locale.direction === 'rtl'
    ? createCache({ key: 'muirtl', stylisPlugins: [prefixer, rtlPlugin] })
    : createCache({ key: 'mui' });
}

/** Creates the navigator and draws the app into `options.container`. */
export function startRootApp(services: AppServices, options: RootAppOptions): void {
  const { container, radioPage, ...slots } = options;
  const locale = appLocale(services.platform.deviceInfo.preferredLocales());
  services.platform.document.describe({
    title: services.appConfig.appName,
    language: locale.tag,
    direction: locale.direction,
  });
  const navigator = createAppNavigator(services);
  createRoot(container).render(
    <StrictMode>
      <CacheProvider value={styleCache(locale)}>
        <RootApp
          services={services}
          navigator={navigator}
          locale={locale}
          pages={{ radioPage }}
          slots={slots}
        />
      </CacheProvider>
    </StrictMode>,
  );
}
