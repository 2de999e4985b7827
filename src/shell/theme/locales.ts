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

/** MUI's own texts are English already. */
export const ENGLISH_TEXTS: Localization = {};

/**
 * MUI's texts for each right-to-left language, each table loaded only on a device in its language:
 * building them costs start-up time, and English devices need none.
 */
const MUI_TEXTS: Readonly<Record<RtlLanguage, () => Promise<Localization>>> = {
  ar: () => import('@mui-locales/arEG').then((module) => module.arEG),
  fa: () => import('@mui-locales/faIR').then((module) => module.faIR),
  he: () => import('@mui-locales/heIL').then((module) => module.heIL),
  ps: () => import('@mui-locales/psAF').then((module) => module.psAF),
  ur: () => import('@mui-locales/urPK').then((module) => module.urPK),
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

function locale(tag: string, language: SupportedLanguage, muiTexts: Localization = ENGLISH_TEXTS): AppLocale {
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
 * The locale, with MUI's English texts until `loadAppLocale` brings its own. The app runs in English unless the device's first preferred language is written right to left; then it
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

/** The locale with MUI's texts in its language; when they cannot be loaded, MUI's English ones. */
export async function loadAppLocale(
  preferred: readonly string[],
  onTextsFailure: (error: unknown) => void,
): Promise<AppLocale> {
  const chosen = appLocale(preferred);
  if (chosen.language === 'en') return chosen;
  try {
    return locale(chosen.tag, chosen.language, await MUI_TEXTS[chosen.language]());
  } catch (error) {
    onTextsFailure(error);
    return chosen;
  }
}
