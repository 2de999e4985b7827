import { ABOUT_ROUTE } from '../../core/config/builders';
import type { ActivityConfig } from '../../core/config/records';
import { ABOUT_GLYPH, SEARCH_GLYPH } from '../icons/materialGlyphs';

/** One action of a top bar: an icon button, or an entry of the overflow menu. */
export interface AppBarAction {
  readonly key: string;
  /** Material Icons code point. */
  readonly icon: number;
  readonly label: string;
  readonly tooltip: string | null;
  readonly onSelect: () => void;
}

export { ABOUT_ROUTE };

export interface PageActionHandlers {
  readonly openSearch: () => void;
  readonly openAbout: () => void;
}

/** Search when the activity can be searched; About everywhere except on the about page itself. */
export function pageActions(activity: ActivityConfig, handlers: PageActionHandlers): AppBarAction[] {
  const actions: AppBarAction[] = [];
  if (activity.searchKind !== 'none') {
    actions.push({
      key: 'search',
      icon: SEARCH_GLYPH,
      label: 'Search',
      tooltip: 'Search',
      onSelect: handlers.openSearch,
    });
  }
  if (!activity.route.includes(ABOUT_ROUTE)) {
    actions.push({
      key: 'about',
      icon: ABOUT_GLYPH,
      label: 'About',
      tooltip: null,
      onSelect: handlers.openAbout,
    });
  }
  return actions;
}

/** Up to three actions show as buttons; from four on, the first two do and the rest go to a menu. */
export function splitActions(actions: readonly AppBarAction[]): {
  buttons: readonly AppBarAction[];
  overflow: readonly AppBarAction[];
} {
  if (actions.length <= 3) return { buttons: actions, overflow: [] };
  return { buttons: actions.slice(0, 2), overflow: actions.slice(2) };
}
