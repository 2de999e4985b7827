import { createContext, useContext } from 'react';
import type { ComponentType, ReactNode } from 'react';
import type { ActivityConfig, PrivacyNotice } from '../../core/config/records';
import type { PageNavigator } from '../../platform/navigator/navigator';
import type { PageScope } from './context';

/** Wraps the page stack once; shows what must appear over the first page, whichever it is. */
export type LaunchNoticeHost = ComponentType<{
  notice: PrivacyNotice | null;
  navigator: PageNavigator;
  children: ReactNode;
}>;

/**
 * Places where features outside the shell plug into every page. Each is optional: the shell runs without
 * them, and the entry point fills them in as those features arrive.
 */
export interface ShellSlots {
  /** The banner strip at the bottom of pages whose activity shows banners. */
  readonly bannerStrip: ComponentType<{ activity: ActivityConfig }> | null;
  /** Asked after every page build whether the rate prompt is due. */
  readonly ratePromptCheck: (page: PageScope) => void;
  readonly launchNoticeHost: LaunchNoticeHost | null;
}

export const NO_SLOTS: ShellSlots = {
  bannerStrip: null,
  ratePromptCheck: () => undefined,
  launchNoticeHost: null,
};

const ShellSlotsContext = createContext<ShellSlots>(NO_SLOTS);
export const ShellSlotsProvider = ShellSlotsContext.Provider;

export function useShellSlots(): ShellSlots {
  return useContext(ShellSlotsContext);
}
