import type { ReactNode } from 'react';
import type { ThemeConfig } from '../../core/config/records';
import { useAppConfig } from '../app/context';
import { screenThemeFor } from './screenTheme';
import { ScreenThemeProvider } from './ScreenThemeContext';

/** The activity's own theme around `children`, or the app theme when it has none. */
export function ActivityTheme({ theme, children }: { theme: ThemeConfig | null; children: ReactNode }) {
  const appTheme = useAppConfig().theme;
  return <ScreenThemeProvider value={screenThemeFor(theme ?? appTheme)}>{children}</ScreenThemeProvider>;
}
