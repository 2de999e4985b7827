import { loadMatcher } from '../search/ActivitySearch';
import { toolkitPart } from './toolkitPart';

// Parts of the shell that the dashboard's first frame does not draw, each with the toolkit's scope.
export const AboutPagePart = toolkitPart(() =>
  import('../about/AboutPage').then((module) => module.AboutPage),
);
export const AppDrawerPart = toolkitPart(() =>
  import('../frame/AppDrawer').then((module) => module.AppDrawer),
);
export const OverflowMenuPart = toolkitPart(() =>
  import('../frame/OverflowMenu').then((module) => module.OverflowMenu),
);
export const SearchBarPart = toolkitPart(() =>
  import('../search/SearchBar').then((module) => module.SearchBar),
);
export const SearchResultsPart = toolkitPart(() =>
  import('../search/SearchResultsView').then((module) => module.SearchResultsView),
);

// Its button alone until the right-to-left styles are in: the bar must not lose an action meanwhile.
export const TooltipPart = toolkitPart(
  () => import('@mui/material/Tooltip').then((module) => module.default),
  ({ children }) => children,
);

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
