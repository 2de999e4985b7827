import { useEffect } from 'react';
import type { LaunchNoticeHost } from '../shell/app/slots';
import { useAppServices } from '../shell/app/context';
import type { LaunchNotice } from './launch_notice/LaunchNotice';
import { LaunchNoticeDialog } from './launch_notice/LaunchNoticeDialog';
import { RateDialog } from './rate_prompt/RateDialog';
import type { RatePromptManager } from './rate_prompt/RatePromptManager';

/**
 * The host around the page stack. Besides the launch notice it draws the rate dialog: this is the one
 * place above every page, and the dialog must outlive a rebuild of the page that asked for it.
 */
export function engagementHost(launchNotice: LaunchNotice, ratePrompt: RatePromptManager): LaunchNoticeHost {
  return function EngagementHost({ notice, navigator, children }) {
    const { platform } = useAppServices();
    useEffect(() => {
      // Never rejects: an unreadable store leaves the notice waiting.
      void launchNotice.start(notice, navigator);
    }, [notice, navigator]);
    return (
      <>
        {children}
        <LaunchNoticeDialog launchNotice={launchNotice} urlOpener={platform.urlOpener} />
        <RateDialog manager={ratePrompt} />
      </>
    );
  };
}
