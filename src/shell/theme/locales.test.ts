/*
 * Checks how the device's language list becomes the app's locale, and that the toolkit's texts are
 * complete in each supported language. `appLocale` answers at once with MUI's English texts, while
 * `loadAppLocale` also imports the language's own table, so the tests that look at loaded texts
 * await it.
 */
import { describe, expect, it } from 'vitest';
import { arEG, heIL } from '@mui/material/locale';
import { appLocale, ENGLISH_TEXTS, loadAppLocale, RTL_LANGUAGES, SUPPORTED_LANGUAGES } from './locales';
import type { ToolkitTexts } from './toolkitTexts';

describe('appLocale', () => {
  // Only the first preferred language counts: "en-GB" before "he-IL" still gives English.
  // Deprecated codes are mapped before the check, so "iw-IL" splits into "iw" and "IL" and comes
  // out as "he-IL", while "in" becomes "id", which is not right to left and falls back to "en-US".
  it.each([
    { preferred: ['iw'], tag: 'he', direction: 'rtl', texts: heIL },
    { preferred: ['iw-IL', 'en-US'], tag: 'he-IL', direction: 'rtl', texts: heIL },
    { preferred: ['ar-EG'], tag: 'ar-EG', direction: 'rtl', texts: arEG },
    { preferred: ['fr-FR'], tag: 'en-US', direction: 'ltr', texts: ENGLISH_TEXTS },
    { preferred: ['en-GB', 'he-IL'], tag: 'en-US', direction: 'ltr', texts: ENGLISH_TEXTS },
    { preferred: [], tag: 'en-US', direction: 'ltr', texts: ENGLISH_TEXTS },
    { preferred: ['in-ID'], tag: 'en-US', direction: 'ltr', texts: ENGLISH_TEXTS },
  ])('$preferred → $tag $direction', async ({ preferred, tag, direction, texts }) => {
    // A failed import does not reject: it is reported here and English texts are returned, so the
    // list must be checked too.
    const failures: unknown[] = [];
    const locale = await loadAppLocale(preferred, (error) => failures.push(error));
    expect(failures).toEqual([]);
    expect(locale.tag).toBe(tag);
    expect(locale.direction).toBe(direction);
    expect(locale.muiTexts).toBe(texts);
  });

  // "AR" passes because the language part is lowercased before the lookup.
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

  it.each(RTL_LANGUAGES)('are all in the language of a device set to "%s"', async (language) => {
    const texts = (await loadAppLocale([language], () => undefined)).toolkitTexts;
    expect(Object.keys(texts).sort()).toEqual([...names].sort());
    // Going through the English names means a text added there is checked in each right-to-left
    // language without touching this test.
    for (const name of names) {
      expect(texts[name].trim(), name).not.toBe('');
      expect(texts[name], name).not.toBe(english[name]);
      // Written in the language's own script, not left in Latin letters.
      expect(texts[name], name).not.toMatch(/[A-Za-z]/);
    }
  });

  it('take "close" from MUI where it has the text', async () => {
    const texts = (await loadAppLocale(['ar-EG'], () => undefined)).toolkitTexts;
    expect(texts.close).toBe(arEG.components?.MuiAlert?.defaultProps?.closeText);
  });
});
