/*
 * Checks the steps that decide which glyphs and font files are kept: the walk over a
 * configuration, the unicode-range arithmetic, the choice of script subsets and the lookup of icon
 * names. The first two run on small inputs built here. The last two read the fontsource packages
 * in node_modules, so they depend on what is installed.
 */
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import fontverter from 'fontverter';
import { describe, expect, it } from 'vitest';
import { radioActivity, tiledEntry } from '../../../src/core/config/builders';
import { scanConfig } from './configScan';
import { ligatureCodePoints } from './iconGlyphs';
import { faceRules, formatRange, parseRange, rangeCovers, rulesForTexts, splitSpans } from './textFaces';

const modules = resolve(import.meta.dirname, '..', '..', '..', 'node_modules');

describe('scanConfig', () => {
  it('finds icons by family, text faces and the characters of every text, through maps, tiles and shared records', () => {
    // One object under two keys: the walk remembers the objects it has seen and enters this one
    // once.
    const icon = { fontFamily: 'MaterialIcons', codePoint: 0xe567 };
    const config = {
      title: 'Café',
      activities: [{ icon, again: icon }, { icon: { fontFamily: 'FontAwesome5_Solid', codePoint: 0xf001 } }],
      styles: new Map([['/home', { titleStyle: { fontFamily: 'Roboto', fontWeight: 300, fontSize: 20 } }]]),
      // A station's tile makes its style (titles in Lato 700) when it is read.
      tile: tiledEntry(
        radioActivity({ route: '/one', title: 'One', links: [] }),
        '/home',
        'downloaded_assets/a.jpg',
      ),
    };
    const usage = scanConfig(config);
    expect([...usage.icons]).toEqual([
      ['MaterialIcons', new Set([0xe567])],
      ['FontAwesome5_Solid', new Set([0xf001])],
    ]);
    // The order counts, as a set lists its entries as they were added: the walk reaches `styles`
    // before `tile`.
    expect([...usage.faces]).toEqual(['Roboto 300', 'Lato 700']);
    // Only membership is checked, because the walk gathers every string value, family names
    // included, and not just titles.
    expect(usage.characters.has('é'.codePointAt(0) as number)).toBe(true);
  });
});

describe('text faces', () => {
  it.each([
    { range: 'U+0000-00FF,U+0131', text: 'abc', covered: true },
    { range: 'U+0000-00FF,U+0131', text: 'ı', covered: true },
    { range: 'U+0400-045F', text: 'abc', covered: false },
    { range: 'U+0400-045F', text: 'Жук', covered: true },
  ])('$range covers "$text": $covered', ({ range, text, covered }) => {
    // Spreading a string goes by code point, not by UTF-16 unit, as the scan of the configuration
    // does.
    const points = new Set([...text].map((character) => character.codePointAt(0) as number));
    expect(rangeCovers(range, points)).toBe(covered);
  });

  it.each([
    {
      range: 'U+0000-00FF,U+0131,U+2000-206F',
      within: 'U+0000-007E,U+00A0,U+2013-2014,U+2026',
      inside: 'U+0000-007E,U+00A0,U+2013-2014,U+2026',
      outside: 'U+007F-009F,U+00A1-00FF,U+0131,U+2000-2012,U+2015-2025,U+2027-206F',
    },
    { range: 'U+0400-045F', within: 'U+0000-007E', inside: '', outside: 'U+0400-045F' },
    { range: 'U+0041', within: 'U+0000-007E', inside: 'U+0041', outside: '' },
  ])('$range splits over $within into $inside and $outside', ({ range, within, inside, outside }) => {
    // In the first case U+0000-00FF is cut at 007E and around 00A0, which leaves 007F-009F and
    // 00A1-00FF outside. A part with no spans formats as an empty string.
    const parts = splitSpans(parseRange(range), parseRange(within));
    expect(formatRange(parts.inside)).toBe(inside);
    expect(formatRange(parts.outside)).toBe(outside);
  });

  it('keeps the Latin file, and another script only when a text is written in it', () => {
    const rules = faceRules(join(modules, '@fontsource/roboto'), 'Roboto', 400);
    expect(rules.map((rule) => rule.subset)).toContain('cyrillic');
    const subsets = (text: string) =>
      rulesForTexts(rules, new Set([...text].map((character) => character.codePointAt(0) as number))).map(
        (rule) => rule.subset,
      );
    expect(subsets('Radio')).toEqual(['latin']);
    // Latin stays although no letter here needs it. Sorting keeps the test independent of the
    // order of the rules in the package's style sheet.
    expect(subsets('Радио').sort()).toEqual(['cyrillic', 'latin']);
  });
});

describe('ligatureCodePoints', () => {
  it("finds the web font's own code point of each icon name, and leaves out names it does not have", async () => {
    const woff2 = readFileSync(
      join(modules, '@fontsource/material-icons/files/material-icons-latin-400-normal.woff2'),
    );
    // HarfBuzz reads plain font tables, not woff2's compressed ones, so the file is unpacked
    // first.
    const font = new Uint8Array(await fontverter.convert(woff2, 'truetype'));
    // A name counts when shaping turns it into a single glyph, which is then traced back to its
    // code point. Other names get no entry, so the map can be smaller than the list.
    expect(ligatureCodePoints(font, ['search', 'menu', 'no_such_icon'])).toEqual(
      new Map([
        ['search', 0xe8b6],
        ['menu', 0xe5d2],
      ]),
    );
  });
});
