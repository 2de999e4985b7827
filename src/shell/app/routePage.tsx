import type { ComponentType, ReactNode } from 'react';
import type { ActivityConfig, AppConfig, RadioActivityConfig } from '../../core/config/records';
import { findActivity } from '../../core/config/queries';
import { DashboardPage } from '../dashboard/DashboardPage';
import { AboutPagePart, SHELL_PRELOADS } from '../lazy/shellParts';
import { loadToolkitCore } from '../lazy/toolkitPart';

/** Pages that come from outside the shell, by activity kind. */
export interface RootPages {
  readonly radioPage: ComponentType<{ activity: RadioActivityConfig }>;
  /** Fetches the radio page's code ahead of its first use, where it is loaded apart. */
  readonly preloadRadioPage?: () => Promise<unknown>;
}

function pageOf(activity: ActivityConfig, pages: RootPages): ReactNode {
  switch (activity.type) {
    case 'RadioActivityConfig':
      return <pages.radioPage activity={activity} />;
    case 'DashboardActivityConfig':
      return <DashboardPage activity={activity} />;
    case 'AboutActivityConfig':
      return <AboutPagePart.Component activity={activity} />;
  }
}

/** The page of a route: the first catalogue entry with that route, built by its kind. */
export function routePage(appConfig: AppConfig, route: string, pages: RootPages): ReactNode {
  return pageOf(findActivity(appConfig, route), pages);
}

/** Starts fetching the code of an activity's page, e.g. as a finger lands on its tile. */
export function preloadPage(activity: ActivityConfig, pages: RootPages): Promise<unknown> {
  switch (activity.type) {
    case 'RadioActivityConfig':
      return pages.preloadRadioPage?.() ?? Promise.resolve();
    case 'AboutActivityConfig':
      return AboutPagePart.preload();
    case 'DashboardActivityConfig':
      return Promise.resolve();
  }
}

/**
 * Every part not drawn at start-up, in the order a user is likely to reach them, after the toolkit's
 * core that they share.
 */
export function deferredParts(pages: RootPages): readonly (() => Promise<unknown>)[] {
  return [loadToolkitCore, ...(pages.preloadRadioPage ? [pages.preloadRadioPage] : []), ...SHELL_PRELOADS];
}
