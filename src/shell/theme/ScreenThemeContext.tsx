import { createContext, useContext } from 'react';
import { useAppConfig } from '../app/context';
import { screenThemeFor, type ScreenTheme } from './screenTheme';

const ScreenThemeContext = createContext<ScreenTheme | null>(null);
export const ScreenThemeProvider = ScreenThemeContext.Provider;

/** The theme of the page being drawn: the activity's own, else the app's. */
export function useScreenTheme(): ScreenTheme {
  const appTheme = useAppConfig().theme;
  return useContext(ScreenThemeContext) ?? screenThemeFor(appTheme);
}
