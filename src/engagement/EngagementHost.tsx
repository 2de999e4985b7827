import { Suspense, useEffect, useMemo, useState } from 'react';
import { createPortal } from 'react-dom';
import type { PrivacyNotice } from '../core/config/records';
import type { Clock } from '../platform/clock/clock';
import { idlePeriod } from '../platform/clock/idlePeriod';
import type { LaunchNoticeHost } from '../shell/app/slots';
import { useAppServices } from '../shell/app/context';
import { useObservable } from '../shell/hooks/useObservable';
import { toolkitPart } from '../shell/lazy/toolkitPart';
import { usePartsWhenIdle } from '../shell/lazy/usePartsWhenIdle';
import type { LaunchNotice } from './launch_notice/LaunchNotice';
import type { RatePromptManager } from './rate_prompt/RatePromptManager';

// Most runs show neither dialog, so their code (and the notice's HTML sanitiser) loads when one is asked for.
export const LaunchNoticeDialogPart = toolkitPart(() =>
  import('./launch_notice/LaunchNoticeDialog').then((module) => module.LaunchNoticeDialog),
);
export const RateDialogPart = toolkitPart(() =>
  import('./rate_prompt/RateDialog').then((module) => module.RateDialog),
);

/** The notice's code, then its body sanitised in an idle period of its own, ahead of the dialog's build. */
function noticePart(notice: PrivacyNotice | null, clock: Clock) {
  return {
    ready: LaunchNoticeDialogPart.ready,
    preload: () =>
      LaunchNoticeDialogPart.preload()
        .then(() => idlePeriod(clock))
        .then(() => import('./launch_notice/noticeBody'))
        .then((module) => {
          if (notice !== null) module.noticeContent(notice.body);
        }),
  };
}

/** True from the first time `value` is: a dialog, once drawn, stays mounted so it can fade out. */
function useLatch(value: boolean): boolean {
  const [latched, setLatched] = useState(value);
  if (value && !latched) setLatched(true);
  return latched || value;
}

/**
 * The host around the page stack. Besides the launch notice it draws the rate dialog: this is the one
 * place above every page, and the dialog must outlive a rebuild of the page that asked for it.
 */
export function engagementHost(launchNotice: LaunchNotice, ratePrompt: RatePromptManager): LaunchNoticeHost {
  return function EngagementHost({ notice, navigator, children }) {
    const { platform } = useAppServices();
    // Each dialog is built on its own once the first screen is drawn, in the order they were asked for,
    // so the later one is drawn on top, as its page route is.
    const parts = useMemo(
      () => [noticePart(notice, platform.clock), RateDialogPart],
      [notice, platform.clock],
    );
    const [noticeAsked, rateAsked] = usePartsWhenIdle(parts, [
      useLatch(useObservable(launchNotice.state$, launchNotice.state).kind === 'showing'),
      useLatch(useObservable(ratePrompt.dialog$, null) !== null),
    ]);
    useEffect(() => {
      // Never rejects: an unreadable store leaves the notice waiting.
      void launchNotice.start(notice, navigator);
    }, [notice, navigator]);
    // Each dialog is placed at the end of the page as it is built, so the one built last is on top.
    const host = platform.document.overlayHost();
    return (
      <>
        {children}
        {noticeAsked &&
          createPortal(
            <Suspense fallback={null}>
              <LaunchNoticeDialogPart.Component launchNotice={launchNotice} urlOpener={platform.urlOpener} />
            </Suspense>,
            host,
          )}
        {rateAsked &&
          createPortal(
            <Suspense fallback={null}>
              <RateDialogPart.Component manager={ratePrompt} />
            </Suspense>,
            host,
          )}
      </>
    );
  };
}
