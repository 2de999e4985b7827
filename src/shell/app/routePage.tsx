import type { ComponentType, ReactNode } from 'react';
import type { ActivityConfig, AppConfig, RadioActivityConfig } from '../../core/config/records';
import { findActivity } from '../../core/config/queries';
import { AboutPage } from '../about/AboutPage';
import { DashboardPage } from '../dashboard/DashboardPage';

/** Pages that come from outside the shell, by activity kind. */
export interface RootPages {
  readonly radioPage: ComponentType<{ activity: RadioActivityConfig }>;
}

function pageOf(activity: ActivityConfig, pages: RootPages): ReactNode {
  switch (activity.type) {
    case 'RadioActivityConfig':
      return <pages.radioPage activity={activity} />;
    case 'DashboardActivityConfig':
      return <DashboardPage activity={activity} />;
    case 'AboutActivityConfig':
      return <AboutPage activity={activity} />;
  }
}

/** The page of a route: the first catalogue entry with that route, built by its kind. */
export function routePage(appConfig: AppConfig, route: string, pages: RootPages): ReactNode {
  return pageOf(findActivity(appConfig, route), pages);
}
