import { useEffect, useRef } from 'react';
import { useAppServices, usePageScope } from '../app/context';
import { useShellSlots } from '../app/slots';
import type { Cancel } from '../../platform/clock/clock';

/**
 * After every build of the calling page, once the frame is drawn, gives the rate prompt a chance to
 * appear. Checks still pending when the page leaves are cancelled.
 */
export function useRatePromptCheck(): void {
  const { platform } = useAppServices();
  const page = usePageScope();
  const { ratePromptCheck } = useShellSlots();
  const pending = useRef(new Set<Cancel>());

  useEffect(() => {
    const scheduled = pending.current;
    const cancel = platform.clock.afterFrame(() => {
      scheduled.delete(cancel);
      ratePromptCheck(page);
    });
    scheduled.add(cancel);
  });

  useEffect(() => {
    const scheduled = pending.current;
    return () => {
      for (const cancel of scheduled) cancel();
      scheduled.clear();
    };
  }, []);
}
