/**
 * PDF text operators that put shaped glyphs where the shaper placed them: one text position per
 * run, the glyphs' own widths between them, and a number in the glyph array wherever kerning or
 * letter spacing moves the next glyph; a glyph shifted off the pen (a mark) gets a position of
 * its own. Text extractors take a run's end from its last glyph: when a mark would set it past
 * the pen, an invisible copy of the last base glyph closes the run where the pen stops.
 */

/** What the shaper gives for one glyph, in font units. */
export type PlacedGlyph = {
  /** The glyph's number in the embedded subset. */
  subsetId: number;
  /** The width the embedded font declares for the glyph. */
  width: number;
  xAdvance: number;
  xOffset: number;
  yOffset: number;
};

export type GlyphRunPlacement = {
  glyphs: readonly PlacedGlyph[];
  unitsPerEm: number;
  fontSize: number;
  /** Page coordinates of the run's start on its baseline. */
  x: number;
  y: number;
  /** Extra space after each glyph that moves the pen, in points. */
  letterSpacing: number;
  /** The text rendering mode the run is drawn in (0 fill, 2 fill and stroke). */
  renderMode: 0 | 2;
};

const hex4 = (value: number) => value.toString(16).padStart(4, '0');

/** A number as PDF operators write it: at most two decimals, no "-0". */
export function pdfNumber(value: number): string {
  const rounded = Math.round(value * 100) / 100;
  return Object.is(rounded, -0) ? '0' : String(rounded);
}

/** The operators between BT and ET (font and colour already set) that draw the run. */
export function glyphRunOperators(run: GlyphRunPlacement): string {
  const scale = run.fontSize / run.unitsPerEm;
  // The glyph array's numbers are thousandths of the font size, subtracted from the position.
  const toArrayUnits = (points: number) => -(points / run.fontSize) * 1000;
  let operators = '';
  let array: string[] = [];
  let pen = run.x;
  let positioned = false;
  let lastBase: PlacedGlyph | undefined;
  let endsOnMark = false;
  const flush = () => {
    if (array.length) operators += `[${array.join(' ')}] TJ\n`;
    array = [];
  };
  const moveTo = (x: number, y: number) => {
    flush();
    operators += `1 0 0 1 ${pdfNumber(x)} ${pdfNumber(y)} Tm\n`;
  };
  for (const glyph of run.glyphs) {
    const shifted = glyph.xOffset !== 0 || glyph.yOffset !== 0;
    if (shifted) {
      moveTo(pen + glyph.xOffset * scale, run.y + glyph.yOffset * scale);
      positioned = false;
    } else if (!positioned) {
      moveTo(pen, run.y);
      positioned = true;
    }
    array.push(`<${hex4(glyph.subsetId)}>`);
    const spacing = glyph.xAdvance !== 0 ? run.letterSpacing : 0;
    const advance = glyph.xAdvance * scale + spacing;
    if (shifted) {
      positioned = false;
      endsOnMark = true;
    } else {
      lastBase = glyph;
      endsOnMark = false;
      const drift = advance - glyph.width * scale;
      if (Math.abs(drift) > 0.001) array.push(pdfNumber(toArrayUnits(drift)));
    }
    pen += advance;
  }
  if (endsOnMark && lastBase) {
    moveTo(pen - lastBase.width * scale, run.y);
    operators += '3 Tr\n';
    array.push(`<${hex4(lastBase.subsetId)}>`);
    flush();
    operators += `${run.renderMode} Tr\n`;
  }
  flush();
  return operators;
}

/** A text as a UTF-16 hexadecimal PDF string with its byte order mark. */
export function utf16Hex(text: string): string {
  let hex = 'FEFF';
  for (let index = 0; index < text.length; index += 1) {
    hex += hex4(text.charCodeAt(index)).toUpperCase();
  }
  return `<${hex}>`;
}
