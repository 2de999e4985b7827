import * as hb from 'harfbuzzjs';

/** A font's code point for each ligature name, e.g. "search" → 0xE8B6. */
export function ligatureCodePoints(font: Uint8Array, names: readonly string[]): Map<string, number> {
  const face = new hb.Face(new hb.Blob(font));
  const shaper = new hb.Font(face);
  const byGlyph = new Map<number, number>();
  for (const unicode of face.collectUnicodes()) {
    const glyph = shaper.nominalGlyph(unicode);
    // The first code point of a glyph is its own; later ones are aliases.
    if (glyph !== undefined && !byGlyph.has(glyph)) byGlyph.set(glyph, unicode);
  }
  const found = new Map<string, number>();
  for (const name of names) {
    const buffer = new hb.Buffer();
    buffer.addText(name);
    buffer.guessSegmentProperties();
    hb.shape(shaper, buffer);
    const glyphs = buffer.getGlyphInfos();
    const unicode = glyphs.length === 1 ? byGlyph.get(glyphs[0]?.codepoint ?? -1) : undefined;
    if (unicode !== undefined) found.set(name, unicode);
  }
  return found;
}
