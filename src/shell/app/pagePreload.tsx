import { createContext, useContext } from 'react';
import type { ActivityConfig } from '../../core/config/records';

/** Starts fetching an activity page's code; a page already loaded costs nothing. */
export type PagePreload = (activity: ActivityConfig) => void;

const PagePreloadContext = createContext<PagePreload>(() => undefined);
export const PagePreloadProvider = PagePreloadContext.Provider;

export function usePagePreload(): PagePreload {
  return useContext(PagePreloadContext);
}
