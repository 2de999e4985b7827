import { describe, expect, it } from 'vitest';
import { arEG, enUS, heIL } from '@mui/material/locale';
import { appLocale, RTL_LANGUAGES, SUPPORTED_LANGUAGES } from './locales';
import type { ToolkitTexts } from './toolkitTexts';

describe('appLocale', () => {
  it.each([
    { preferred: ['iw'], tag: 'he', direction: 'rtl', texts: heIL },
    { preferred: ['iw-IL', 'en-US'], tag: 'he-IL', direction: 'rtl', texts: heIL },
    { preferred: ['ar-EG'], tag: 'ar-EG', direction: 'rtl', texts: arEG },
    { preferred: ['fr-FR'], tag: 'en-US', direction: 'ltr', texts: enUS },
    { preferred: ['en-GB', 'he-IL'], tag: 'en-US', direction: 'ltr', texts: enUS },
    { preferred: [], tag: 'en-US', direction: 'ltr', texts: enUS },
    { preferred: ['in-ID'], tag: 'en-US', direction: 'ltr', texts: enUS },
  ])('$preferred → $tag $direction', ({ preferred, tag, direction, texts }) => {
    const locale = appLocale(preferred);
    expect(locale.tag).toBe(tag);
    expect(locale.direction).toBe(direction);
    expect(locale.muiTexts).toBe(texts);
  });

  it.each(['fa-IR', 'ps-AF', 'ur-PK', 'AR'])('%s is right to left', (tag) => {
    expect(appLocale([tag]).direction).toBe('rtl');
  });
});

describe('the toolkit texts', () => {
  const english = appLocale(['en-US']).toolkitTexts;
  const names = Object.keys(english) as (keyof ToolkitTexts)[];

  it('cover back, the drawer, the overflow menu and close', () => {
    expect(english).toEqual({
      back: 'Back',
      openNavigationMenu: 'Open navigation menu',
      navigationMenu: 'Navigation menu',
      showMenu: 'Show menu',
      popupMenu: 'Popup menu',
      close: 'Close',
    });
  });

  it('are English alone on a left-to-right device', () => {
    expect(SUPPORTED_LANGUAGES).toEqual(['en', ...RTL_LANGUAGES]);
    expect(appLocale(['fr-FR']).toolkitTexts).toEqual(english);
  });

  it.each(RTL_LANGUAGES)('are all in the language of a device set to "%s"', (language) => {
    const texts = appLocale([language]).toolkitTexts;
    expect(Object.keys(texts).sort()).toEqual([...names].sort());
    for (const name of names) {
      expect(texts[name].trim(), name).not.toBe('');
      expect(texts[name], name).not.toBe(english[name]);
      // Written in the language's own script, not left in Latin letters.
      expect(texts[name], name).not.toMatch(/[A-Za-z]/);
    }
  });

  it('take "close" from MUI where it has the text', () => {
    expect(appLocale(['ar-EG']).toolkitTexts.close).toBe(arEG.components?.MuiAlert?.defaultProps?.closeText);
  });
});
