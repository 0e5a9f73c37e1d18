/**
 * Where the browser laid out the characters of a text node, measured a stretch at a time: the
 * characters between two blanks that one face draws form one piece, measured with one range,
 * and only a piece that the browser did not lay out as one box on one line (a word broken across
 * lines, invisible format characters) and a node with right-to-left letters are measured
 * character by character.
 * The units handed on group into the same runs either way (see textRuns).
 */
import { isRightToLeft, type TextUnit } from './textRuns';

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** Blanks that part words, as the runs take them. */
const BLANK = /^[\s\u200b]+$/;

/**
 * Characters whose boxes a single range may not tell apart: format and control characters
 * (often laid out without width) and marks standing alone.
 */
const MEASURED_ONE_BY_ONE = /[\p{Cf}\p{Cc}]|^\p{M}/u;

function holdsRightToLeftLetter(text: string): boolean {
  for (const character of text) {
    if (isRightToLeft(character.codePointAt(0) ?? 0)) return true;
  }
  return false;
}

type Grapheme = { text: string; index: number };

/** The user-perceived characters of a text; in ASCII text, without asking the segmenter. */
function graphemesOf(text: string): Grapheme[] {
  // eslint-disable-next-line no-control-regex
  if (/^[\x00-\x7f]*$/.test(text))
    return Array.from(text, (character, index) => ({ text: character, index }));
  return Array.from(graphemes.segment(text), ({ segment, index }) => ({ text: segment, index }));
}

/** The first box of the range that has a width, if there is exactly one such box. */
function singleBox(range: Range): DOMRect | undefined {
  const rects = range.getClientRects();
  let found: DOMRect | undefined;
  for (let index = 0; index < rects.length; index += 1) {
    if (rects[index].width <= 0) continue;
    if (found) return undefined;
    found = rects[index];
  }
  return found;
}

function firstBox(range: Range): DOMRect | undefined {
  const rects = range.getClientRects();
  for (let index = 0; index < rects.length; index += 1) {
    if (rects[index].width > 0) return rects[index];
  }
  return undefined;
}

function unitOf(text: string, rect: DOMRect): TextUnit {
  return { text, left: rect.left, right: rect.right, top: rect.top, bottom: rect.bottom };
}

/** Each character of the piece with its own box (characters laid out without width left out). */
function measureEach(node: Text, range: Range, piece: readonly Grapheme[], units: TextUnit[]) {
  for (const { text, index } of piece) {
    range.setStart(node, index);
    range.setEnd(node, index + text.length);
    const rect = firstBox(range);
    if (rect) units.push(unitOf(text, rect));
  }
}

/** The piece as one unit when the browser laid it out as one box, else character by character. */
function measurePiece(node: Text, range: Range, piece: readonly Grapheme[], units: TextUnit[]) {
  if (piece.length > 1) {
    const last = piece[piece.length - 1];
    range.setStart(node, piece[0].index);
    range.setEnd(node, last.index + last.text.length);
    const rect = singleBox(range);
    if (rect) {
      units.push(unitOf(piece.map((grapheme) => grapheme.text).join(''), rect));
      return;
    }
  }
  measureEach(node, range, piece, units);
}

/**
 * The blanks between two words as one unit, when the browser gave one of them a width: the runs
 * only need to know that a blank stood there. Blanks laid out without width (collapsed, or a
 * zero-width space) are left out, as the character-by-character measure leaves them out.
 */
function measureBlanks(node: Text, range: Range, blanks: readonly Grapheme[], units: TextUnit[]) {
  const last = blanks[blanks.length - 1];
  range.setStart(node, blanks[0].index);
  range.setEnd(node, last.index + last.text.length);
  const rect = firstBox(range);
  if (rect) units.push(unitOf(blanks.map((blank) => blank.text).join(''), rect));
}

/** The units of the characters between two blanks: each piece of one face as one unit if it can. */
function measureWords<Face>(
  node: Text,
  range: Range,
  stretch: readonly Grapheme[],
  faceOf: (codePoint: number) => Face | undefined,
  units: TextUnit[],
) {
  if (stretch.some(({ text }) => MEASURED_ONE_BY_ONE.test(text))) {
    measureEach(node, range, stretch, units);
    return;
  }
  let piece: Grapheme[] = [];
  let pieceFace: Face | undefined;
  for (const grapheme of stretch) {
    const face = faceOf(grapheme.text.codePointAt(0) ?? 0);
    if (piece.length && face !== pieceFace) {
      measurePiece(node, range, piece, units);
      piece = [];
    }
    pieceFace = face;
    piece.push(grapheme);
  }
  measurePiece(node, range, piece, units);
}

/**
 * The units of a text node, in its order: blanks and words alternately, each word's pieces of
 * one face as one unit where the browser laid them out as one box. `faceOf` tells which face
 * draws a code point.
 */
export function measureTextUnits<Face>(
  node: Text,
  range: Range,
  faceOf: (codePoint: number) => Face | undefined,
): TextUnit[] {
  // Right-to-left letters reorder the line and lend their direction to the punctuation beside
  // them: a node that holds any is measured character by character.
  if (holdsRightToLeftLetter(node.data)) return measureEachCharacter(node, range);
  const units: TextUnit[] = [];
  let stretch: Grapheme[] = [];
  let blanks = false;
  const endStretch = () => {
    if (stretch.length === 0) return;
    if (blanks) measureBlanks(node, range, stretch, units);
    else measureWords(node, range, stretch, faceOf, units);
    stretch = [];
  };
  for (const grapheme of graphemesOf(node.data)) {
    const blank = BLANK.test(grapheme.text);
    if (blank !== blanks) {
      endStretch();
      blanks = blank;
    }
    stretch.push(grapheme);
  }
  endStretch();
  return units;
}

/** Each character of the text node with its own box: the measure every piece must agree with. */
export function measureEachCharacter(node: Text, range: Range): TextUnit[] {
  const units: TextUnit[] = [];
  const all = Array.from(graphemes.segment(node.data), ({ segment, index }) => ({
    text: segment,
    index,
  }));
  measureEach(node, range, all, units);
  return units;
}
