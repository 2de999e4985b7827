import { loadMatcher } from '../search/ActivitySearch';
import { lazyPart } from './lazyPart';

// Parts of the shell that the dashboard's first frame does not draw.
export const AboutPagePart = lazyPart(() => import('../about/AboutPage').then((module) => module.AboutPage));
export const AppDrawerPart = lazyPart(() => import('../frame/AppDrawer').then((module) => module.AppDrawer));
export const OverflowMenuPart = lazyPart(() =>
  import('../frame/OverflowMenu').then((module) => module.OverflowMenu),
);
export const SearchBarPart = lazyPart(() => import('../search/SearchBar').then((module) => module.SearchBar));
export const SearchResultsPart = lazyPart(() =>
  import('../search/SearchResultsView').then((module) => module.SearchResultsView),
);

export const TooltipPart = lazyPart(() => import('@mui/material/Tooltip').then((module) => module.default));

/** Everything the shell loads apart, in the order a user is likely to reach it. */
export const SHELL_PRELOADS: readonly (() => Promise<unknown>)[] = [
  TooltipPart.preload,
  SearchBarPart.preload,
  loadMatcher,
  SearchResultsPart.preload,
  AboutPagePart.preload,
  OverflowMenuPart.preload,
  AppDrawerPart.preload,
];
