import * as muiLocales from '@mui/material/locale';
import type { Localization } from '@mui/material/locale';

const RTL_LANGUAGES = new Set(['ar', 'fa', 'he', 'ps', 'ur']);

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

/** MUI's texts for the right-to-left languages where it has them. */
const MUI_TEXTS: Readonly<Record<string, Localization>> = {
  ar: muiLocales.arEG,
  fa: muiLocales.faIR,
  he: muiLocales.heIL,
  ps: muiLocales.psAF,
  ur: muiLocales.urPK,
};

export interface AppLocale {
  /** A BCP 47 tag, e.g. "en-US" or "he-IL". */
  readonly tag: string;
  readonly language: string;
  readonly direction: 'ltr' | 'rtl';
  readonly muiTexts: Localization;
}

const ENGLISH_US: AppLocale = { tag: 'en-US', language: 'en', direction: 'ltr', muiTexts: muiLocales.enUS };

export function normaliseLanguage(tag: string): string {
  const language = (tag.split(/[-_]/)[0] ?? '').toLowerCase();
  return DEPRECATED_LANGUAGES[language] ?? language;
}

/**
 * The app runs in English unless the device's first preferred language is written right to left; then it
 * takes that locale so the layout mirrors and MUI's own texts follow the device.
 */
export function appLocale(preferred: readonly string[]): AppLocale {
  const first = preferred[0];
  if (first === undefined) return ENGLISH_US;
  const language = normaliseLanguage(first);
  if (!RTL_LANGUAGES.has(language)) return ENGLISH_US;
  const rest = first.split(/[-_]/).slice(1);
  const tag = [language, ...rest].join('-');
  return { tag, language, direction: 'rtl', muiTexts: MUI_TEXTS[language] ?? muiLocales.enUS };
}
