/**
 * Text as the converter draws it: the characters of one text node, each with the box the browser
 * laid it out in, grouped into runs that one face draws in one go, on one line, in one writing
 * direction, without a space inside. Spaces are left out: the gaps between runs stand for them,
 * as in the browser's layout.
 */

/** One user-perceived character (a base and its marks) and the box it was laid out in. */
export type TextUnit = { text: string; left: number; right: number; top: number; bottom: number };

export type TextRun<Face> = {
  /** The characters in reading order. */
  text: string;
  /** The face that draws them; undefined when no carried face has them. */
  face: Face | undefined;
  left: number;
  right: number;
  top: number;
  bottom: number;
  /** Hebrew, Arabic and other right-to-left letters: drawn from the right. */
  rightToLeft: boolean;
  /** The line of the text node it stands on, counted from 0. */
  line: number;
  /** A blank stood between it and the run before it. */
  spaceBefore: boolean;
};

const RIGHT_TO_LEFT: readonly (readonly [number, number])[] = [
  [0x0590, 0x08ff],
  [0xfb1d, 0xfdff],
  [0xfe70, 0xfeff],
  [0x10800, 0x10fff],
  [0x1e800, 0x1efff],
];

/** Whether the code point is a letter of a script written from right to left. */
export function isRightToLeft(codePoint: number): boolean {
  return RIGHT_TO_LEFT.some(([first, last]) => codePoint >= first && codePoint <= last);
}

/** Blanks that separate words: the gaps between runs stand for them. */
function isBlank(text: string): boolean {
  return /^[\s\u200b]+$/.test(text);
}

/** Punctuation and symbols take the direction of the run they stand in. */
function isNeutral(codePoint: number): boolean {
  return /[\p{P}\p{S}]/u.test(String.fromCodePoint(codePoint));
}

/** Whether `unit` continues `run` on its line, next to it in the run's direction. */
function continuesRun<Face>(run: TextRun<Face>, unit: TextUnit): boolean {
  const height = run.bottom - run.top;
  if (!onSameLine(run, unit)) return false;
  const tolerance = Math.max(1, height * 0.1);
  return run.rightToLeft
    ? unit.right >= run.left - tolerance && unit.left <= run.left + tolerance
    : unit.left <= run.right + tolerance && unit.right >= run.right - tolerance;
}

/**
 * Groups the units of one text node into runs. A run ends at a blank, where the face or the
 * writing direction changes, and where the next unit is not beside the last one (a new line).
 */
export function groupTextRuns<Face>(
  units: readonly TextUnit[],
  faceOf: (codePoint: number) => Face | undefined,
): TextRun<Face>[] {
  const runs: TextRun<Face>[] = [];
  let current: TextRun<Face> | undefined;
  let blank = false;
  for (const unit of units) {
    if (isBlank(unit.text) || unit.right - unit.left <= 0) {
      current = undefined;
      blank ||= isBlank(unit.text);
      continue;
    }
    const codePoint = unit.text.codePointAt(0) ?? 0;
    const face = faceOf(codePoint);
    const rightToLeft =
      isRightToLeft(codePoint) || (isNeutral(codePoint) && current ? current.rightToLeft : false);
    if (
      current &&
      current.face === face &&
      current.rightToLeft === rightToLeft &&
      continuesRun(current, unit)
    ) {
      current.text += unit.text;
      current.left = Math.min(current.left, unit.left);
      current.right = Math.max(current.right, unit.right);
      current.top = Math.min(current.top, unit.top);
      current.bottom = Math.max(current.bottom, unit.bottom);
    } else {
      const previous = runs.at(-1);
      const line = previous ? previous.line + (onSameLine(previous, unit) ? 0 : 1) : 0;
      current = { text: unit.text, face, rightToLeft, line, spaceBefore: blank, ...boxOf(unit) };
      runs.push(current);
    }
    blank = false;
  }
  return runs;
}

/**
 * The text of each line of a node's runs, in reading order, one space where blanks stood between
 * runs of the line.
 */
export function lineTexts<Face>(runs: readonly TextRun<Face>[]): string[] {
  const lines: string[] = [];
  for (const run of runs) {
    const text = lines.at(run.line);
    lines[run.line] =
      text === undefined ? run.text : text + (run.spaceBefore ? ' ' : '') + run.text;
  }
  return lines;
}

function onSameLine<Face>(run: TextRun<Face>, unit: TextUnit): boolean {
  return Math.abs(unit.top - run.top) <= (run.bottom - run.top) / 2;
}

function boxOf(unit: TextUnit) {
  return { left: unit.left, right: unit.right, top: unit.top, bottom: unit.bottom };
}
