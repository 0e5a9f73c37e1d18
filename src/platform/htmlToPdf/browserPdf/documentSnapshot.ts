/**
 * What the browser laid out, read from the page in the converter's frame: the painted boxes,
 * the images and the text runs with their boxes, in document order, and the spans that the
 * pagination rules keep whole. Coordinates are CSS pixels from the document's top left.
 */
import { extractorOrder, holdsRightToLeft } from './extractorText';
import { pacer } from './pacing';
import { type RepeatedHeading, type Span } from './pagination';
import { measureTextUnits } from './textMeasure';
import { groupTextRuns, lineTexts, type TextRun } from './textRuns';

export type Rgba = { r: number; g: number; b: number; a: number };

export type Box = { left: number; top: number; width: number; height: number };

export type FillPaint = { kind: 'fill'; box: Box; color: Rgba };
export type ImagePaint = { kind: 'image'; box: Box; source: string; image: HTMLImageElement };
export type TextPaint<Face> = {
  kind: 'text';
  run: TextRun<Face>;
  /** The baseline, from the document's top. */
  baseline: number;
  fontSize: number;
  fontWeight: number;
  letterSpacing: number;
  color: Rgba;
  /**
   * For a line with right-to-left letters, the text that stands for the whole line (see
   * extractorText), shared by the line's runs, which are marked as one.
   */
  line?: { key: string; replacement: string };
};

export type Paint<Face> = FillPaint | ImagePaint | TextPaint<Face>;

export type DocumentSnapshot<Face> = {
  height: number;
  paints: Paint<Face>[];
  keepWhole: Span[];
  headings: RepeatedHeading[];
  /** Where the document asks for a new page (`break-before` or `break-after: page`). */
  pageBreaks: number[];
};

/** Computed break values that start a new page. */
const PAGE_BREAKS = new Set(['page', 'always', 'left', 'right', 'recto', 'verso']);

/** Chooses the face for a character of an element with the given family list and weight. */
export type FaceChooser<Face> = (
  codePoint: number,
  fontFamily: string,
  fontWeight: number,
) => Face | undefined;

/** A computed colour ("rgb(…)" or "rgba(…)"), or undefined when it paints nothing. */
export function parseColor(value: string): Rgba | undefined {
  const match = /^rgba?\(\s*([\d.]+)[,\s]+([\d.]+)[,\s]+([\d.]+)(?:[,\s/]+([\d.]+%?))?\s*\)$/.exec(
    value.trim(),
  );
  if (!match) return undefined;
  const alphaText = match[4];
  const a = alphaText
    ? alphaText.endsWith('%')
      ? parseFloat(alphaText) / 100
      : parseFloat(alphaText)
    : 1;
  if (a <= 0) return undefined;
  return { r: Number(match[1]), g: Number(match[2]), b: Number(match[3]), a };
}

/** The box an `object-fit: contain` image is drawn in, centred in its element's box. */
export function containedBox(box: Box, naturalWidth: number, naturalHeight: number): Box {
  if (!(naturalWidth > 0 && naturalHeight > 0)) return box;
  const scale = Math.min(box.width / naturalWidth, box.height / naturalHeight);
  const width = naturalWidth * scale;
  const height = naturalHeight * scale;
  return {
    left: box.left + (box.width - width) / 2,
    top: box.top + (box.height - height) / 2,
    width,
    height,
  };
}

const SIDES = ['Top', 'Right', 'Bottom', 'Left'] as const;

function borderPaints(style: CSSStyleDeclaration, box: Box): FillPaint[] {
  const paints: FillPaint[] = [];
  // Most elements have no border: one read of the shorthand tells, before the twelve per side.
  if (/^(?:none|hidden)(?: (?:none|hidden))*$/.test(style.borderStyle)) return paints;
  for (const side of SIDES) {
    const width = parseFloat(style.getPropertyValue(`border-${side.toLowerCase()}-width`));
    const lineStyle = style.getPropertyValue(`border-${side.toLowerCase()}-style`);
    const color = parseColor(style.getPropertyValue(`border-${side.toLowerCase()}-color`));
    if (!(width > 0) || !color || lineStyle === 'none' || lineStyle === 'hidden') continue;
    const edge: Box =
      side === 'Top'
        ? { ...box, height: width }
        : side === 'Bottom'
          ? { ...box, top: box.top + box.height - width, height: width }
          : side === 'Left'
            ? { ...box, width }
            : { ...box, left: box.left + box.width - width, width };
    paints.push({ kind: 'fill', box: edge, color });
  }
  return paints;
}

function boxOf(rect: DOMRect): Box {
  return { left: rect.left, top: rect.top, width: rect.width, height: rect.height };
}

/** What the converter reads of a text node's computed style, read once. */
type TextStyle = {
  fontFamily: string;
  fontWeight: number;
  fontSize: number;
  letterSpacing: number;
  color: Rgba | undefined;
  /** The computed values a baseline offset depends on, as CSS, and as one key. */
  font: { family: string; size: string; weight: string; lineHeight: string };
  baselineKey: string;
};

function textStyleOf(style: CSSStyleDeclaration): TextStyle {
  const font = {
    family: style.fontFamily,
    size: style.fontSize,
    weight: style.fontWeight,
    lineHeight: style.lineHeight,
  };
  return {
    fontFamily: font.family,
    fontWeight: Number(font.weight) || 400,
    fontSize: parseFloat(font.size),
    letterSpacing: parseFloat(style.letterSpacing) || 0,
    color: parseColor(style.color),
    font,
    baselineKey: [font.family, font.size, font.weight, font.lineHeight].join('|'),
  };
}

/**
 * The distance from the top of a text box to its baseline for each text style, measured on
 * probes: a zero-size inline block sits on the baseline. All probes join the page at once and
 * leave it together, so that the page is laid out again once, not once per style.
 */
function baselineOffsets(page: Document, styles: readonly TextStyle[]) {
  const byKey = new Map<string, TextStyle['font']>();
  for (const style of styles) {
    if (style.color && !byKey.has(style.baselineKey)) byKey.set(style.baselineKey, style.font);
  }
  const probes = [...byKey].map(([key, font]) => {
    const probe = page.createElement('div');
    probe.style.cssText =
      'position:absolute;left:0;top:0;white-space:nowrap;visibility:hidden;' +
      `font-family:${font.family};font-size:${font.size};` +
      `font-weight:${font.weight};line-height:${font.lineHeight}`;
    const text = page.createTextNode('x');
    const marker = page.createElement('span');
    marker.style.cssText = 'display:inline-block;width:0;height:0';
    probe.append(text, marker);
    return { key, probe, text, marker };
  });
  page.body.append(...probes.map(({ probe }) => probe));
  const range = page.createRange();
  const offsets = new Map<string, number>();
  for (const { key, text, marker } of probes) {
    range.selectNodeContents(text);
    offsets.set(key, marker.getBoundingClientRect().bottom - range.getBoundingClientRect().top);
  }
  probes.forEach(({ probe }) => probe.remove());
  return (style: TextStyle): number => offsets.get(style.baselineKey) ?? 0;
}

/**
 * Reads the laid-out page, in slices of work between which the page's own thread runs (see
 * pacing). The frame must not be scrolled, nor its page changed, until it resolves.
 */
export async function snapshotDocument<Face>(
  page: Document,
  chooseFace: FaceChooser<Face>,
): Promise<DocumentSnapshot<Face>> {
  const view = page.defaultView;
  if (!view) throw new Error('The invoice page has no window');
  const pace = pacer();
  // Text nodes hold their place in the painting order until their runs are read.
  const paints: (Paint<Face> | { kind: 'pending text'; index: number })[] = [];
  const keepWhole: Span[] = [];
  const headings: RepeatedHeading[] = [];
  const pageBreaks: number[] = [];
  const range = page.createRange();
  const texts: { node: Text; style: CSSStyleDeclaration }[] = [];

  /** Reads one element's own paints; whether its children are painted as well. */
  const readElement = (element: Element, style: CSSStyleDeclaration): boolean => {
    if (style.display === 'none' || style.visibility === 'hidden') return false;
    const rect = element.getBoundingClientRect();
    const box = boxOf(rect);
    const background = parseColor(style.backgroundColor);
    if (background && box.width > 0 && box.height > 0) {
      paints.push({ kind: 'fill', box, color: background });
    }
    paints.push(...borderPaints(style, box));
    if (style.breakInside.startsWith('avoid') || element.tagName === 'IMG') {
      keepWhole.push({ top: rect.top, bottom: rect.bottom });
    }
    if (PAGE_BREAKS.has(style.breakBefore)) pageBreaks.push(rect.top);
    if (PAGE_BREAKS.has(style.breakAfter)) pageBreaks.push(rect.bottom);
    if (element.tagName === 'THEAD' && style.display === 'table-header-group') {
      const table = element.closest('table')?.getBoundingClientRect();
      if (table) {
        headings.push({
          table: { top: table.top, bottom: table.bottom },
          heading: { top: rect.top, bottom: rect.bottom },
        });
      }
    }
    if (element instanceof view.HTMLImageElement) {
      const source = element.currentSrc || element.src;
      if (source && element.naturalWidth > 0) {
        paints.push({
          kind: 'image',
          box: containedBox(box, element.naturalWidth, element.naturalHeight),
          source,
          image: element,
        });
      }
      return false;
    }
    return true;
  };

  // Depth first in document order, each text node with the style of the element that holds it.
  const pending: { node: Node; parentStyle?: CSSStyleDeclaration }[] = [{ node: page.body }];
  while (pending.length) {
    await pace();
    const { node, parentStyle } = pending.pop()!;
    if (node.nodeType === 3) {
      texts.push({ node: node as Text, style: parentStyle! });
      paints.push({ kind: 'pending text', index: texts.length - 1 });
      continue;
    }
    if (node.nodeType !== 1) continue;
    const element = node as Element;
    const style = view.getComputedStyle(element);
    if (!readElement(element, style)) continue;
    const children = element.childNodes;
    for (let index = children.length - 1; index >= 0; index -= 1) {
      pending.push({ node: children[index], parentStyle: style });
    }
  }

  // Every position and style value is read before the baseline probes touch the page.
  const runsOfTexts: TextRun<Face>[][] = [];
  const textStyles: TextStyle[] = [];
  for (const { node, style } of texts) {
    await pace();
    const textStyle = textStyleOf(style);
    textStyles.push(textStyle);
    const faces = new Map<number, Face | undefined>();
    const faceOf = (codePoint: number) => {
      if (!faces.has(codePoint)) {
        faces.set(codePoint, chooseFace(codePoint, textStyle.fontFamily, textStyle.fontWeight));
      }
      return faces.get(codePoint);
    };
    runsOfTexts.push(groupTextRuns(measureTextUnits(node, range, faceOf), faceOf));
  }
  const height = Math.max(page.body.getBoundingClientRect().bottom, 1);
  await pace();
  const baselineOffset = baselineOffsets(page, textStyles);
  const expanded: Paint<Face>[] = [];
  for (const paint of paints) {
    if (paint.kind !== 'pending text') {
      expanded.push(paint);
      continue;
    }
    await pace();
    const textStyle = textStyles[paint.index];
    const { color } = textStyle;
    if (!color) continue;
    const offset = baselineOffset(textStyle);
    const runs = runsOfTexts[paint.index];
    const lines = lineTexts(runs).map((text, line) =>
      holdsRightToLeft(text)
        ? { key: `${paint.index}:${line}`, replacement: extractorOrder(text) }
        : undefined,
    );
    for (const run of runs) {
      keepWhole.push({ top: run.top, bottom: run.bottom });
      expanded.push({
        kind: 'text',
        run,
        baseline: run.top + offset,
        fontSize: textStyle.fontSize,
        fontWeight: textStyle.fontWeight,
        letterSpacing: textStyle.letterSpacing,
        color,
        line: lines[run.line],
      });
    }
  }
  return { height, paints: expanded, keepWhole, headings, pageBreaks };
}
