import './fonts';
import { buildAppConfig, platformSettings } from '@app-config';
import { errorText } from './core/diagnostics';
import type { AppServices } from './core/services';
import { startApp } from './core/startup/startApp';
import { createBrowserPlatform } from './platform/browser';
import { simulationEnabled } from './platform/debug/simulation';
import { startEngagement } from './engagement/startEngagement';
import { startRootApp } from './shell/app/startRootApp';
import { lazyPart } from './shell/lazy/lazyPart';

const container = document.getElementById('root');
if (container === null) throw new Error('The page has no #root element');

// `?simulate=navigation-listener-fail` adds a listener that throws, so the pipeline's error path can be
// tried in a real browser.
function addSimulatedListeners(services: AppServices): void {
  if (!simulationEnabled('navigation-listener-fail')) return;
  services.navigation.addListener({
    intercept: () => Promise.reject(new Error('Simulated navigation listener failure')),
    navigated: () => undefined,
  });
}

// The radio screen and its players load apart from the dashboard.
const radioPage = lazyPart(() =>
  import('./audio_utilities/radio_screen/RadioPage').then((module) => module.RadioPage),
);

const platform = createBrowserPlatform(platformSettings);
// Without crash reporting nothing else starts, and the console is the one place left to say so.
startApp({
  platform,
  buildAppConfig,
  startRootApp: (services) => {
    addSimulatedListeners(services);
    startRootApp(services, {
      container,
      radioPage: radioPage.Component,
      preloadRadioPage: radioPage.preload,
      bannerStrip: services.bannerStrip,
      ...startEngagement(services).slots,
    });
  },
}).catch((error: unknown) => platform.logs.console.write(`The app could not start: ${errorText(error)}`));
