import { createContext, useContext } from 'react';

/** Where the drawer's list was left. The root keeps one for the run, so every page's drawer opens there. */
export class DrawerScrollPosition {
  #offset = 0;

  get offset(): number {
    return this.#offset;
  }

  remember(offset: number): void {
    this.#offset = offset;
  }
}

const DrawerScrollContext = createContext<DrawerScrollPosition | null>(null);
export const DrawerScrollProvider = DrawerScrollContext.Provider;

export function useDrawerScroll(): DrawerScrollPosition {
  const position = useContext(DrawerScrollContext);
  if (position === null) throw new Error('useDrawerScroll is used outside the app root');
  return position;
}
