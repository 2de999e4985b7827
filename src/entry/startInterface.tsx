import type { AppServices } from '../core/services';
import { simulationEnabled } from '../platform/debug/simulation';
import { startEngagement } from '../engagement/startEngagement';
import { startRootApp } from '../shell/app/startRootApp';
import { toolkitPart } from '../shell/lazy/toolkitPart';

export type StartInterface = (services: AppServices, container: Element) => void;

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
const radioPage = toolkitPart(() =>
  import('../audio_utilities/radio_screen/RadioPage').then((module) => module.RadioPage),
);

/** Draws the interface into `container`, with the engagement prompts counted in before its first page. */
export const startInterface: StartInterface = (services, container) => {
  addSimulatedListeners(services);
  startRootApp(services, {
    container,
    radioPage: radioPage.Component,
    preloadRadioPage: radioPage.preload,
    bannerStrip: services.bannerStrip,
    ...startEngagement(services).slots,
  });
};
