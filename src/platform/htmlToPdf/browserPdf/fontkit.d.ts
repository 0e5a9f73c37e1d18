/** The part of fontkit's interface that the converter uses (the package has no types). */
declare module 'fontkit' {
  // A ligature holds several code points, so glyphs and characters need not pair up.
  export type Glyph = { id: number; advanceWidth: number; codePoints: number[] };
  export type GlyphPosition = {
    xAdvance: number;
    yAdvance: number;
    xOffset: number;
    yOffset: number;
  };
  // Both arrays share their indices. Positions are in font units: an advance of 500 at 1000
  // unitsPerEm and size 12 is 6.
  export type GlyphRun = { glyphs: Glyph[]; positions: GlyphPosition[] };
  // includeGlyph returns the id within the subset, which can differ from the font's own; add
  // glyphs before encode.
  export type Subset = { includeGlyph(glyph: number | Glyph): number; encode(): Uint8Array };
  export type Font = {
    postscriptName: string;
    unitsPerEm: number;
    ascent: number;
    descent: number;
    capHeight: number;
    italicAngle: number;
    bbox: { minX: number; minY: number; maxX: number; maxY: number };
    characterSet: number[];
    layout(text: string, features?: string[] | Record<string, boolean>): GlyphRun;
    createSubset(): Subset;
    getGlyph(id: number): Glyph;
  };
  export function create(data: Uint8Array): Font;
}
