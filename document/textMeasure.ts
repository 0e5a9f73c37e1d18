/**
 * How many lines a text takes in a box of a given width, worked out without a browser: the
 * submitted document lays out its own pages (phone printers draw no page furniture), so it
 * needs the height of what it prints before any layout engine has seen it.
 *
 * The widths are generous on purpose (a little wider than the page font's and its fallbacks'
 * letters), so an estimate errs towards more lines: a page then ends a little early, never
 * late.
 */

/** Letters that take a full em: CJK ideographs, kana, Hangul and full-width forms. */
const FULL_WIDTH =
  /[\u1100-\u115f\u2e80-\u303e\u3041-\u33ff\u3400-\u4dbf\u4e00-\u9fff\ua960-\ua97f\uac00-\ud7ff\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60\uffe0-\uffe6]/u;
/** Marks drawn over the letter before them. */
const COMBINING =
  /[\u0300-\u036f\u0483-\u0489\u0591-\u05c7\u0610-\u061a\u064b-\u065f\u0e31\u0e34-\u0e3a\u0e47-\u0e4e\u200b-\u200f]/u;

/** A letter's width in ems, rounded up from the page font's. */
function letterWidth(letter: string): number {
  if (COMBINING.test(letter)) return 0;
  if (FULL_WIDTH.test(letter)) return 1.05;
  if (letter === ' ') return 0.3;
  if (/[MWmw@%&]/.test(letter)) return 1;
  if (/[A-Z]/.test(letter)) return 0.72;
  // The page font's figures are proportional and run to 0.635 em (its "6"), its "$" 0.622.
  if (/[0-9$]/.test(letter)) return 0.64;
  if (/[iljtf.,:;'!|]/.test(letter)) return 0.4;
  return 0.6;
}

/** The width of `text` on one line at `fontSize` pixels, generously estimated. */
export function textWidth(text: string, fontSize: number): number {
  let width = 0;
  for (const letter of text) width += letterWidth(letter) * fontSize;
  return width;
}

/**
 * The lines `text` wraps to in a box `width` pixels wide at `fontSize` pixels: broken at blanks,
 * a word wider than the box broken anywhere, and each line break of the text kept. The empty
 * text takes one line, as an empty cell or paragraph does.
 */
export function wrapLines(text: string, width: number, fontSize: number): string[] {
  if (!(width > 0)) throw new Error('A text box needs a width');
  const lines: string[] = [];
  const space = textWidth(' ', fontSize);
  for (const paragraph of text.split('\n')) {
    let line = '';
    let used = 0;
    const finish = () => {
      lines.push(line);
      line = '';
      used = 0;
    };
    for (const word of paragraph.split(/[ \t]+/).filter((part) => part !== '')) {
      const wordWidth = textWidth(word, fontSize);
      const gap = used > 0 ? space : 0;
      if (used + gap + wordWidth <= width) {
        line += (used > 0 ? ' ' : '') + word;
        used += gap + wordWidth;
        continue;
      }
      if (used > 0) finish();
      if (wordWidth <= width) {
        line = word;
        used = wordWidth;
        continue;
      }
      // A word wider than the box is broken where the box ends.
      for (const letter of word) {
        const letterSize = letterWidth(letter) * fontSize;
        if (used + letterSize > width && used > 0) finish();
        line += letter;
        used += letterSize;
      }
    }
    finish();
  }
  return lines;
}

/** How many lines `text` takes in a box `width` pixels wide at `fontSize` pixels (see wrapLines). */
export function lineCount(text: string, width: number, fontSize: number): number {
  return wrapLines(text, width, fontSize).length;
}
