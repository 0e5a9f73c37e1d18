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

/**
 * The distance from the top of a text box to its baseline for a text style, measured on a probe:
 * a zero-size inline block sits on the baseline.
 */
function baselineProbe(page: Document) {
  const offsets = new Map<string, number>();
  return (style: CSSStyleDeclaration): number => {
    const key = [style.fontFamily, style.fontSize, style.fontWeight, style.lineHeight].join('|');
    const known = offsets.get(key);
    if (known !== undefined) return known;
    const probe = page.createElement('div');
    probe.style.cssText =
      'position:absolute;left:0;top:0;white-space:nowrap;visibility:hidden;' +
      `font-family:${style.fontFamily};font-size:${style.fontSize};` +
      `font-weight:${style.fontWeight};line-height:${style.lineHeight}`;
    const text = page.createTextNode('x');
    const marker = page.createElement('span');
    marker.style.cssText = 'display:inline-block;width:0;height:0';
    probe.append(text, marker);
    page.body.appendChild(probe);
    const range = page.createRange();
    range.selectNodeContents(text);
    const offset = marker.getBoundingClientRect().bottom - range.getBoundingClientRect().top;
    probe.remove();
    offsets.set(key, offset);
    return offset;
  };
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

  // Text positions are read before the baseline probes touch the page.
  const runsOfTexts: TextRun<Face>[][] = [];
  for (const { node, style } of texts) {
    await pace();
    const weight = Number(style.fontWeight) || 400;
    const fontFamily = style.fontFamily;
    const faces = new Map<number, Face | undefined>();
    const faceOf = (codePoint: number) => {
      if (!faces.has(codePoint)) faces.set(codePoint, chooseFace(codePoint, fontFamily, weight));
      return faces.get(codePoint);
    };
    runsOfTexts.push(groupTextRuns(measureTextUnits(node, range, faceOf), faceOf));
  }
  const baselineOffset = baselineProbe(page);
  const expanded: Paint<Face>[] = [];
  for (const paint of paints) {
    if (paint.kind !== 'pending text') {
      expanded.push(paint);
      continue;
    }
    const { style } = texts[paint.index];
    const color = parseColor(style.color);
    if (!color) continue;
    const offset = baselineOffset(style);
    const fontSize = parseFloat(style.fontSize);
    const letterSpacing = parseFloat(style.letterSpacing) || 0;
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
        fontSize,
        fontWeight: Number(style.fontWeight) || 400,
        letterSpacing,
        color,
        line: lines[run.line],
      });
    }
  }
  const height = Math.max(page.body.getBoundingClientRect().bottom, 1);
  return { height, paints: expanded, keepWhole, headings, pageBreaks };
}
