/*
 * Shares one locale through React context, toolkit texts included; components with no provider
 * above them get what `appLocale` returns for an empty list.
 */
import { createContext, useContext } from 'react';
import { appLocale } from '../theme/locales';
import type { AppLocale } from '../theme/locales';
import type { ToolkitTexts } from '../theme/toolkitTexts';

const LocaleContext = createContext<AppLocale>(appLocale([]));
export const LocaleProvider = LocaleContext.Provider;

export function useAppLocale(): AppLocale {
  return useContext(LocaleContext);
}

export function useToolkitTexts(): ToolkitTexts {
  return useAppLocale().toolkitTexts;
}
