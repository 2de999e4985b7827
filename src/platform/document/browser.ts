/*
 * Connects the app to the page's DOM: it writes the title, language and direction, and gives the
 * body as the place for overlays. A report that the first screen is built waits for one frame and
 * then fires the signal that `afterFirstScreen` listeners wait on.
 */
import { createBrowserClock } from '../clock/browser';
import type { Clock } from '../clock/clock';
import type { PageDescription, PageDocument } from './document';
import { ReadySignal } from '../app_update/readySignal';

export function createBrowserDocument(
  target: Document = document,
  clock: Pick<Clock, 'afterFrame'> = createBrowserClock(),
): PageDocument {
  const firstScreen = new ReadySignal();
  let built = false;
  return {
    describe({ title, language, direction }: PageDescription): void {
      target.title = title;
      // Portals (menus, the drawer) sit outside the app's root and follow the page's own language.
      target.documentElement.lang = language;
      target.documentElement.dir = direction;
    },
    firstScreenBuilt: () => {
      // Later reports are dropped, so only one frame is ever requested.
      if (built) return;
      built = true;
      clock.afterFrame(() => firstScreen.fire());
    },
    afterFirstScreen: (callback) => firstScreen.listen(callback),
    overlayHost: () => target.body,
  };
}
