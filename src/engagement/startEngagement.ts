import type { AppServices } from '../core/services';
import type { ShellSlots } from '../shell/app/slots';
import { engagementHost } from './EngagementHost';
import { LaunchNotice } from './launch_notice/LaunchNotice';
import { RatePromptManager } from './rate_prompt/RatePromptManager';

export interface Engagement {
  readonly launchNotice: LaunchNotice;
  readonly ratePrompt: RatePromptManager;
  /** What the shell shows of them. */
  readonly slots: Pick<ShellSlots, 'launchNoticeHost' | 'ratePromptCheck'>;
}

/** The launch notice and the rate prompt for this run; counts the launch before the first page is built. */
export function startEngagement(services: AppServices): Engagement {
  const { platform, appConfig } = services;
  const ratePrompt = new RatePromptManager({
    config: appConfig.rate,
    preferences: platform.preferences,
    clock: platform.clock,
    storeLauncher: platform.storeLauncher,
    reportError: (error, hint) => services.reportError(error, hint),
  });
  // Never rejects: a store that cannot be read leaves the prompt off for this run.
  void ratePrompt.initialise();
  const launchNotice = new LaunchNotice(platform.preferences);
  return {
    launchNotice,
    ratePrompt,
    slots: {
      launchNoticeHost: engagementHost(launchNotice, ratePrompt),
      ratePromptCheck: (page) => ratePrompt.checkAndPrompt(page),
    },
  };
}
