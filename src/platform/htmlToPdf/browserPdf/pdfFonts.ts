/**
 * Fonts embedded in the PDF as subsets: only the glyphs the document draws, written as a
 * TrueType program under a composite font whose two-byte codes are the subset's glyph numbers,
 * with the glyphs' widths and a map from glyphs to the characters they stand for.
 */
import { type Font, type Glyph, type Subset } from 'fontkit';

import { toUnicodeCMap } from './fontNaming';
import { compressedStream } from './pdfCompression';
import { type PDFContext, type PDFRef, PDFString } from './pdfLib';

export class EmbeddedFont {
  readonly ref: PDFRef;
  private readonly subset: Subset;
  private readonly glyphs = new Map<number, Glyph>();
  private readonly widths = new Map<number, number>();

  constructor(
    readonly font: Font,
    readonly resourceName: string,
    private readonly tag: string,
    context: PDFContext,
  ) {
    this.subset = font.createSubset();
    this.ref = context.nextRef();
  }

  /**
   * The glyph's number in the subset, adding it on first use. A glyph that the shaper gives no
   * advance (a combining mark) is declared without width, so that text extractors do not see it
   * reach into the next character.
   */
  subsetId(glyph: Glyph, advance: number): number {
    const id = this.subset.includeGlyph(glyph.id);
    if (!this.glyphs.has(id)) {
      this.glyphs.set(id, glyph);
      this.widths.set(id, advance === 0 ? 0 : glyph.advanceWidth);
    }
    return id;
  }

  /** The width the font declares for a subset glyph, in font units. */
  widthOf(subsetId: number): number {
    return this.widths.get(subsetId) ?? 0;
  }

  /** Writes the font's objects; call once, after the last glyph was drawn. */
  async write(context: PDFContext): Promise<void> {
    const { font } = this;
    const scale = 1000 / font.unitsPerEm;
    const name = `${this.tag}+${(font.postscriptName || 'Font').replace(/[^A-Za-z0-9-]/g, '')}`;
    const program = this.subset.encode();
    const programRef = context.register(
      await compressedStream(context, program, { Length1: program.length }),
    );
    const descriptor = context.register(
      context.obj({
        Type: 'FontDescriptor',
        FontName: name,
        Flags: 4,
        FontBBox: [
          Math.round(font.bbox.minX * scale),
          Math.round(font.bbox.minY * scale),
          Math.round(font.bbox.maxX * scale),
          Math.round(font.bbox.maxY * scale),
        ],
        ItalicAngle: font.italicAngle || 0,
        Ascent: Math.round(font.ascent * scale),
        Descent: Math.round(font.descent * scale),
        CapHeight: Math.round((font.capHeight || font.ascent) * scale),
        StemV: 80,
        FontFile2: programRef,
      }),
    );
    const widths: (number | number[])[] = [];
    const characters = new Map<number, string>();
    for (const [id, glyph] of [...this.glyphs].sort((a, b) => a[0] - b[0])) {
      widths.push(id, [Math.round(this.widthOf(id) * scale)]);
      if (glyph.codePoints.length) characters.set(id, String.fromCodePoint(...glyph.codePoints));
    }
    const cidFont = context.register(
      context.obj({
        Type: 'Font',
        Subtype: 'CIDFontType2',
        BaseFont: name,
        CIDSystemInfo: {
          Registry: PDFString.of('Adobe'),
          Ordering: PDFString.of('Identity'),
          Supplement: 0,
        },
        FontDescriptor: descriptor,
        W: widths,
        CIDToGIDMap: 'Identity',
      }),
    );
    const toUnicode = context.register(await compressedStream(context, toUnicodeCMap(characters)));
    context.assign(
      this.ref,
      context.obj({
        Type: 'Font',
        Subtype: 'Type0',
        BaseFont: name,
        Encoding: 'Identity-H',
        DescendantFonts: [cidFont],
        ToUnicode: toUnicode,
      }),
    );
  }
}
