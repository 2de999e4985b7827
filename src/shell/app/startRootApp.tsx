import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import type { AppServices } from '../../core/services';
import { loadAppLocale } from '../theme/locales';
import type { AppLocale } from '../theme/locales';
import { createAppNavigator } from './appNavigator';
import { RootApp } from './RootApp';
import type { RootPages } from './routePage';
import type { ShellSlots } from './slots';

export interface RootAppOptions extends RootPages, Partial<ShellSlots> {
  /** The element the app is drawn into. */
  readonly container: Element;
}

/** Creates the navigator and draws the app into `options.container`. */
export function startRootApp(services: AppServices, options: RootAppOptions): void {
  const failed = (what: string) => (error: unknown) => services.reportError(error, { [what]: String(error) });
  void loadAppLocale(
    services.platform.deviceInfo.preferredLocales(),
    failed('Toolkit texts could not be loaded: '),
  )
    .then((locale) => render(services, options, locale))
    .catch(failed('The interface could not be drawn: '));
}

function render(services: AppServices, options: RootAppOptions, locale: AppLocale): void {
  const { container, radioPage, preloadRadioPage, ...slots } = options;
  const pages = { radioPage, preloadRadioPage };
  const navigator = createAppNavigator(services);
  const root = createRoot(container);
  // The first screen is rendered in one task. As a transition yielding every few milliseconds it took
  // half as long again at 4x CPU, and the rest of the start-up ran in its gaps, all before the first tile.
  root.render(
    <StrictMode>
      <RootApp services={services} navigator={navigator} locale={locale} pages={pages} slots={slots} />
    </StrictMode>,
  );
}
