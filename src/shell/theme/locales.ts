import * as muiLocales from '@mui/material/locale';
import type { Localization } from '@mui/material/locale';
import { toolkitTexts, type ToolkitTexts } from './toolkitTexts';

/** Right-to-left languages run in the device's language; every other device runs in English. */
export const RTL_LANGUAGES = ['ar', 'fa', 'he', 'ps', 'ur'] as const;
type RtlLanguage = (typeof RTL_LANGUAGES)[number];
export type SupportedLanguage = 'en' | RtlLanguage;
export const SUPPORTED_LANGUAGES: readonly SupportedLanguage[] = ['en', ...RTL_LANGUAGES];

/** Deprecated ISO 639 codes that devices still report, mapped to their current ones. */
const DEPRECATED_LANGUAGES: Readonly<Record<string, string>> = {
  iw: 'he',
  in: 'id',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
  sh: 'sr',
  tl: 'fil',
};

/** MUI's texts for each supported language. */
const MUI_TEXTS: Readonly<Record<SupportedLanguage, Localization>> = {
  en: muiLocales.enUS,
  ar: muiLocales.arEG,
  fa: muiLocales.faIR,
  he: muiLocales.heIL,
  ps: muiLocales.psAF,
  ur: muiLocales.urPK,
};

export interface AppLocale {
  /** A BCP 47 tag, e.g. "en-US" or "he-IL". */
  readonly tag: string;
  readonly language: SupportedLanguage;
  readonly direction: 'ltr' | 'rtl';
  readonly muiTexts: Localization;
  /** Texts of the controls MUI supplies without them (back button, menus). */
  readonly toolkitTexts: ToolkitTexts;
}

function locale(tag: string, language: SupportedLanguage): AppLocale {
  const muiTexts = MUI_TEXTS[language];
  return {
    tag,
    language,
    direction: language === 'en' ? 'ltr' : 'rtl',
    muiTexts,
    toolkitTexts: toolkitTexts(language, muiTexts),
  };
}

const ENGLISH_US = locale('en-US', 'en');

function isRtlLanguage(language: string): language is RtlLanguage {
  return (RTL_LANGUAGES as readonly string[]).includes(language);
}

export function normaliseLanguage(tag: string): string {
  const language = (tag.split(/[-_]/)[0] ?? '').toLowerCase();
  return DEPRECATED_LANGUAGES[language] ?? language;
}

/**
 * The app runs in English unless the device's first preferred language is written right to left; then it
 * takes that locale so the layout mirrors and the toolkit's own texts follow the device.
 */
export function appLocale(preferred: readonly string[]): AppLocale {
  const first = preferred[0];
  if (first === undefined) return ENGLISH_US;
  const language = normaliseLanguage(first);
  if (!isRtlLanguage(language)) return ENGLISH_US;
  const rest = first.split(/[-_]/).slice(1);
  return locale([language, ...rest].join('-'), language);
}
