import { describe, expect, it } from 'vitest';
import { arEG, enUS, heIL } from '@mui/material/locale';
import { appLocale } from './locales';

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
