/*
 * Checks value equality of activity records from both sides: separately built records with the
 * same values are equal, and one changed part, at the top or nested, makes them unequal.
 */
import { describe, expect, it } from 'vitest';
import { aboutActivity, dashboardActivity, radioActivity, themeConfig } from './builders';
import { activitiesEqual } from './equality';
import type { ActivityConfig, ColourScheme } from './records';

const scheme: ColourScheme = {
  brightness: 'dark',
  primary: 1,
  onPrimary: 2,
  secondary: 3,
  onSecondary: 4,
  error: 5,
  onError: 6,
  background: 7,
  onBackground: 8,
  surface: 9,
  onSurface: 10,
};

/**
 * Factories instead of constants, so the two sides of a comparison come from separate builder
 * calls and equality can't rest on comparing one record with itself.
 */
const radio = () =>
  radioActivity({
    route: '/r',
    title: 'R',
    links: ['http://h/a', 'http://h/b'],
    theme: themeConfig(scheme, { bodyLarge: { fontSize: 16 } }),
  });
const dashboard = () => dashboardActivity({ route: '/d', title: 'D', tileRoutes: ['/r'] });
const about = () => aboutActivity({ storePageUrl: 'https://store' });

describe('activitiesEqual', () => {
  it.each([radio, dashboard, about])('%#: records built from the same values are equal', (make) => {
    expect(activitiesEqual(make(), make())).toBe(true);
  });

  // Pairs an original with a changed record. The link case drops the second address, so its lists
  // differ in length, 1 against 2; the last case keeps the about page's fields and changes only
  // `type`, hence the cast.
  it.each<[string, () => ActivityConfig, () => ActivityConfig]>([
    ['title', radio, () => ({ ...radio(), title: 'Other' })],
    [
      'a link',
      radio,
      () => radioActivity({ route: '/r', title: 'R', links: ['http://h/a'], theme: radio().theme }),
    ],
    ['a kind flag', radio, () => ({ ...radio(), radioFlagD: true })],
    [
      'a nested theme colour',
      radio,
      () => ({ ...radio(), theme: themeConfig({ ...scheme, primary: 99 }, {}) }),
    ],
    ['a tag', dashboard, () => ({ ...dashboard(), tags: ['x'] })],
    ['a tile', dashboard, () => dashboardActivity({ route: '/d', title: 'D', tileRoutes: ['/q'] })],
    ['the columns', dashboard, () => ({ ...dashboard(), columns: 2 })],
    ['the store page', about, () => aboutActivity({ storePageUrl: 'https://other' })],
    ['the kind', about, () => ({ ...about(), type: 'RadioActivityConfig' }) as unknown as ActivityConfig],
  ])('a change of %s makes them unequal', (_field, make, changed) => {
    expect(activitiesEqual(make(), changed())).toBe(false);
    // Compared the other way round as well, since the comparison walks the keys and items of its
    // first argument.
    expect(activitiesEqual(changed(), make())).toBe(false);
  });
});
