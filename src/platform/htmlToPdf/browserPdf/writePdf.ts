/**
 * Writes the snapshot of a laid-out document as a PDF: each page draws its slices of the
 * document, clipped to them, with boxes as filled rectangles, images as images and text as
 * glyphs of the embedded subset fonts, each run marked with the exact text it stands for.
 */
import { type Font, type GlyphRun } from 'fontkit';

import { type DocumentSnapshot, type Paint, type Rgba, type TextPaint } from './documentSnapshot';
import { subsetTag } from './fontNaming';
import { needsSyntheticBold } from './fonts/fontChoice';
import { glyphRunOperators, pdfNumber, utf16Hex } from './glyphPlacement';
import { pacer } from './pacing';
import { type PageGeometry, type PageMapping, pageMapping } from './pageGeometry';
import { type PageLayout } from './pagination';
import { compressedStream } from './pdfCompression';
import { EmbeddedFont } from './pdfFonts';
import { PDFDocument, PDFName, type PDFRef } from './pdfLib';

/** A face the document's text is drawn in. */
export type DrawingFace = { key: string; font: Font; weight: number };

/** The bytes of an image of the page, as PNG or JPEG, or undefined when it cannot be had. */
export type ImageBytes = (
  source: string,
) => Promise<{ bytes: Uint8Array; format: 'png' | 'jpeg' } | undefined>;

/**
 * Channels of 0 to 255 become the 0 to 1 that PDF colour operators take: 255, 0, 51 is formatted
 * from 1, 0 and 0.2. The caller appends rg for fills or RG for strokes.
 */
const colorOperands = ({ r, g, b }: Rgba) =>
  `${pdfNumber(r / 255)} ${pdfNumber(g / 255)} ${pdfNumber(b / 255)}`;

/** How much a browser thickens emboldened strokes, as a share of the font size. */
const SYNTHETIC_BOLD_STROKE = 1 / 30;

/**
 * Both comparisons are strict, so a paint that only touches a slice's edge is left out: one
 * spanning 100 to 120 is not drawn in a slice from 120. One spanning 110 to 130 is drawn in the
 * slices on both sides of 120, and each clip keeps its own part.
 */
function overlaps(top: number, bottom: number, from: number, to: number): boolean {
  return bottom > from && top < to;
}

function paintSpan<Face>(paint: Paint<Face>): [number, number] {
  if (paint.kind === 'text') return [paint.run.top, paint.run.bottom];
  return [paint.box.top, paint.box.top + paint.box.height];
}

/**
 * Whether a paint is drawn on a slice. Boxes and images are drawn wherever they reach into it
 * (the clip cuts them). A text run is drawn only on the slice that holds its middle: runs are
 * never cut by a page break, and one drawn clipped away on the next page would stay in the file
 * as invisible text, which a reader's copy or search would find there.
 */
function drawnOn<Face>(paint: Paint<Face>, from: number, to: number): boolean {
  const [top, bottom] = paintSpan(paint);
  if (paint.kind !== 'text') return overlaps(top, bottom, from, to);
  const middle = (top + bottom) / 2;
  return middle >= from && middle < to;
}

export async function writePdf(
  snapshot: DocumentSnapshot<DrawingFace>,
  pages: readonly PageLayout[],
  geometry: PageGeometry,
  imageBytes: ImageBytes,
): Promise<Uint8Array> {
  const pdf = await PDFDocument.create({ updateMetadata: false });
  pdf.setProducer('Tavrin');
  pdf.setCreator('Tavrin');
  const { context } = pdf;
  const pace = pacer();
  const fonts = new Map<string, EmbeddedFont>();
  // An invoice repeats its words (names, prices, headings): each is shaped once per face.
  const shaped = new Map<string, GlyphRun>();
  const shape = (face: DrawingFace, text: string): GlyphRun => {
    const key = `${face.key}\u0000${text}`;
    let layout = shaped.get(key);
    if (!layout) {
      layout = face.font.layout(text);
      shaped.set(key, layout);
    }
    return layout;
  };
  const images = new Map<string, { name: string; ref: PDFRef } | null>();

  const fontFor = (face: DrawingFace) => {
    let embedded = fonts.get(face.key);
    if (!embedded) {
      embedded = new EmbeddedFont(face.font, `F${fonts.size}`, subsetTag(fonts.size), context);
      fonts.set(face.key, embedded);
    }
    return embedded;
  };

  const imageFor = async (source: string) => {
    if (!images.has(source)) {
      const found = await imageBytes(source);
      if (!found) images.set(source, null);
      else {
        const image =
          found.format === 'png'
            ? await pdf.embedPng(found.bytes)
            : await pdf.embedJpg(found.bytes);
        images.set(source, { name: `Im${images.size}`, ref: image.ref });
      }
    }
    return images.get(source);
  };

  /** The glyphs of one run, from BT to ET; nothing when no carried font has its characters. */
  const glyphOperators = (paint: TextPaint<DrawingFace>, map: PageMapping): string => {
    const { run } = paint;
    const face = run.face;
    if (!face) return '';
    const embedded = fontFor(face);
    const layout = shape(face, run.text);
    const glyphs = layout.glyphs.map((glyph, index) => {
      const position = layout.positions[index];
      const subsetId = embedded.subsetId(glyph, position.xAdvance);
      return { subsetId, width: embedded.widthOf(subsetId), ...position };
    });
    const bold = needsSyntheticBold(paint.fontWeight, face.weight);
    const color = colorOperands(paint.color);
    return (
      `BT /${embedded.resourceName} ${pdfNumber(paint.fontSize)} Tf ${color} rg` +
      (bold
        ? ` ${color} RG ${pdfNumber(paint.fontSize * SYNTHETIC_BOLD_STROKE)} w 2 Tr\n`
        : ' 0 Tr\n') +
      glyphRunOperators({
        glyphs,
        unitsPerEm: face.font.unitsPerEm,
        fontSize: paint.fontSize,
        x: map.x(run.left),
        y: map.y(paint.baseline),
        letterSpacing: paint.letterSpacing,
        renderMode: bold ? 2 : 0,
      }) +
      'ET\n'
    );
  };

  /** Marked content that tells readers the exact text of what it draws. */
  const withText = (text: string, operators: string) =>
    `/Span <</ActualText ${utf16Hex(text)}>> BDC\n${operators}EMC\n`;

  // The runs of each line that is marked as a whole, left to right.
  const lineRuns = new Map<string, TextPaint<DrawingFace>[]>();
  for (const paint of snapshot.paints) {
    if (paint.kind !== 'text' || !paint.line) continue;
    lineRuns.set(paint.line.key, [...(lineRuns.get(paint.line.key) ?? []), paint]);
  }
  for (const runs of lineRuns.values()) runs.sort((a, b) => a.run.left - b.run.left);

  const textOperators = (
    paint: TextPaint<DrawingFace>,
    map: PageMapping,
    markedLines: Set<string>,
  ): string => {
    const { line, run } = paint;
    if (!line) {
      return withText(run.text, glyphOperators(paint, map));
    }
    if (markedLines.has(line.key)) return '';
    markedLines.add(line.key);
    const runs = lineRuns.get(line.key) ?? [paint];
    return withText(line.replacement, runs.map((each) => glyphOperators(each, map)).join(''));
  };

  for (const layout of pages) {
    const page = pdf.addPage([geometry.width, geometry.height]);
    const usedImages = new Map<string, PDFRef>();
    let operators = '';
    for (const slice of layout) {
      const map = pageMapping(geometry, slice);
      const markedLines = new Set<string>();
      const clipTop = map.y(slice.from);
      const clipBottom = map.y(slice.to);
      operators +=
        `q ${pdfNumber(map.x(-1))} ${pdfNumber(clipBottom)} ` +
        `${pdfNumber(geometry.width)} ${pdfNumber(clipTop - clipBottom)} re W n\n`;
      for (const paint of snapshot.paints) {
        if (!drawnOn(paint, slice.from, slice.to)) continue;
        await pace();
        if (paint.kind === 'fill') {
          const { box } = paint;
          operators +=
            `${colorOperands(paint.color)} rg ${pdfNumber(map.x(box.left))} ` +
            `${pdfNumber(map.y(box.top + box.height))} ${pdfNumber(box.width)} ` +
            `${pdfNumber(box.height)} re f\n`;
        } else if (paint.kind === 'image') {
          const image = await imageFor(paint.source);
          if (!image) continue;
          usedImages.set(image.name, image.ref);
          const { box } = paint;
          operators +=
            `q ${pdfNumber(box.width)} 0 0 ${pdfNumber(box.height)} ` +
            `${pdfNumber(map.x(box.left))} ${pdfNumber(map.y(box.top + box.height))} cm ` +
            `/${image.name} Do Q\n`;
        } else {
          operators += textOperators(paint, map, markedLines);
        }
      }
      operators += 'Q\n';
    }
    const fontResources: Record<string, PDFRef> = {};
    for (const font of fonts.values()) fontResources[font.resourceName] = font.ref;
    const imageResources: Record<string, PDFRef> = Object.fromEntries(usedImages);
    page.node.set(
      PDFName.of('Contents'),
      context.register(await compressedStream(context, operators)),
    );
    page.node.set(
      PDFName.of('Resources'),
      context.obj({ Font: fontResources, XObject: imageResources }),
    );
  }
  for (const font of fonts.values()) await font.write(context);
  return pdf.save({ useObjectStreams: true });
}
