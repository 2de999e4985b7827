import type { Localization } from '@mui/material/locale';
import type { SupportedLanguage } from './locales';

/** The toolkit's own texts: labels and tooltips of the controls it supplies, in the device's language. */
export interface ToolkitTexts {
  /** The automatic back button. */
  readonly back: string;
  /** The button that opens the drawer. */
  readonly openNavigationMenu: string;
  /** The drawer itself. */
  readonly navigationMenu: string;
  /** The overflow button of a top bar. */
  readonly showMenu: string;
  /** The overflow button's menu. */
  readonly popupMenu: string;
  readonly close: string;
}

type OwnTexts = Omit<ToolkitTexts, 'close'>;

// MUI's locales carry none of these; "close" comes from them.
const OWN_TEXTS: Readonly<Record<SupportedLanguage, OwnTexts>> = {
  en: {
    back: 'Back',
    openNavigationMenu: 'Open navigation menu',
    navigationMenu: 'Navigation menu',
    showMenu: 'Show menu',
    popupMenu: 'Popup menu',
  },
  ar: {
    back: 'رجوع',
    openNavigationMenu: 'فتح قائمة التنقل',
    navigationMenu: 'قائمة التنقل',
    showMenu: 'عرض القائمة',
    popupMenu: 'قائمة منبثقة',
  },
  fa: {
    back: 'بازگشت',
    openNavigationMenu: 'باز کردن منوی پیمایش',
    navigationMenu: 'منوی پیمایش',
    showMenu: 'نمایش منو',
    popupMenu: 'منوی بازشو',
  },
  he: {
    back: 'חזרה',
    openNavigationMenu: 'פתיחת תפריט הניווט',
    navigationMenu: 'תפריט ניווט',
    showMenu: 'הצגת התפריט',
    popupMenu: 'תפריט קופץ',
  },
  ps: {
    back: 'شاته',
    openNavigationMenu: 'د نیویګېشن مینو پرانیستل',
    navigationMenu: 'د نیویګېشن مینو',
    showMenu: 'مینو ښکاره کول',
    popupMenu: 'پاپ اپ مینو',
  },
  ur: {
    back: 'پیچھے',
    openNavigationMenu: 'نیویگیشن مینیو کھولیں',
    navigationMenu: 'نیویگیشن مینیو',
    showMenu: 'مینیو دکھائیں',
    popupMenu: 'پاپ اپ مینیو',
  },
};

// MUI's English is its built-in default, so its English locale object carries no texts.
const ENGLISH_CLOSE = 'Close';

export function toolkitTexts(language: SupportedLanguage, mui: Localization): ToolkitTexts {
  const close = mui.components?.MuiAlert?.defaultProps?.closeText;
  return { ...OWN_TEXTS[language], close: close ?? ENGLISH_CLOSE };
}
