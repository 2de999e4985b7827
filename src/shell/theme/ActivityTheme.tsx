import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { ThemeConfig } from '../../core/config/records';
import { useAppConfig } from '../app/context';
import { useAppLocale } from '../app/locale';
import { muiThemeFor } from './buildTheme';

/** The activity's own theme around `children`, or the app theme when it has none. */
export function ActivityTheme({ theme, children }: { theme: ThemeConfig | null; children: ReactNode }) {
  const appTheme = useAppConfig().theme;
  const locale = useAppLocale();
  const config = theme ?? appTheme;
  const muiTheme = muiThemeFor(config, locale);
  return <ThemeProvider theme={muiTheme}>{children}</ThemeProvider>;
}
