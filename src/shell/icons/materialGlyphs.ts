/**
 * The configuration names Material Icons by the code points of its own icon font, which differ from
 * the web font's. The web font also draws every icon by its ligature name, so code points map to names.
 * The radio screen's play and pause name the web font's own code points; they are listed too, so that
 * every glyph the app draws is here and the build keeps exactly these.
 */
export const MATERIAL_GLYPH_NAMES: ReadonlyMap<number, string> = new Map([
  [0xe034, 'pause'],
  [0xe037, 'play_arrow'],
  [0xe092, 'arrow_back'],
  [0xe093, 'arrow_back_ios'],
  [0xe139, 'cancel'],
  [0xe156, 'check'],
  [0xe190, 'content_copy'],
  [0xe2b8, 'format_list_bulleted'],
  [0xe33c, 'info'],
  [0xe33d, 'info_outline'],
  [0xe3dc, 'menu'],
  [0xe404, 'more_vert'],
  [0xe415, 'music_note'],
  [0xe42f, 'nightlight_round'],
  [0xe567, 'search'],
  [0xe593, 'share'],
  [0xe5bd, 'skip_next'],
  [0xe5be, 'skip_previous'],
]);

/**
 * The text that draws `codePoint`: the web font's own code point when the build resolved it (the shipped
 * font keeps no ligatures), else the ligature name, else the code point's own character.
 */
export function materialGlyphText(codePoint: number, webCodePoints: ReadonlyMap<number, number>): string {
  const web = webCodePoints.get(codePoint);
  if (web !== undefined) return String.fromCodePoint(web);
  return MATERIAL_GLYPH_NAMES.get(codePoint) ?? String.fromCodePoint(codePoint);
}

export const ABOUT_GLYPH = 0xe33d;
export const BACK_GLYPH = 0xe092;
export const MENU_GLYPH = 0xe3dc;
export const MORE_GLYPH = 0xe404;
export const SEARCH_GLYPH = 0xe567;
