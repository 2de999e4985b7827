import type { PageDescription, PageDocument } from './document';

export function createBrowserDocument(target: Document = document): PageDocument {
  return {
    describe({ title, language, direction }: PageDescription): void {
      target.title = title;
      // Portals (menus, the drawer) sit outside the app's root and follow the page's own language.
      target.documentElement.lang = language;
      target.documentElement.dir = direction;
    },
  };
}
