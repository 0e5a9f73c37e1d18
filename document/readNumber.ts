/**
 * The longest leading decimal number of a text: optional sign, digits with at most one point
 * (".5" and "5." count), and an optional exponent ("e3", "E-2") that is taken only when digits
 * follow it.
 */
const LEADING_DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?/;

/**
 * Reads a number the way typed amounts are read everywhere in the app: leading blanks are
 * skipped, then the longest leading decimal number is taken and the rest ignored ("2 pcs" is 2,
 * "12.5.3" is 12.5, "1e3x" is 1000). A text without one ("", "abc", ".", "-") reads as NaN;
 * "Infinity" and hexadecimal forms are not decimal numbers ("0x1F" reads as 0). A number is
 * returned as it is.
 */
export function readNumber(text: string | number): number {
  if (typeof text === 'number') return text;
  const match = LEADING_DECIMAL.exec(text.trimStart());
  return match ? Number(match[0]) : NaN;
}
