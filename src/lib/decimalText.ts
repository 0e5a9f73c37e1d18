/**
 * Texts of fields that take a plain decimal number: digits and at most one decimal mark, no sign,
 * no exponent, no letters. A comma is taken as the decimal mark, as some decimal keyboards type it.
 */

/** A decimal being typed: "", "12", "12.", ".5", "12.50". */
const DECIMAL_TYPING = /^\d*\.?\d*$/;

/** What limits a decimal field beyond its form. */
export type DecimalRule = {
  /** The largest value the field takes. */
  max?: number;
  /** The most digits after the decimal mark. */
  decimals?: number;
};

/** The text with a comma as decimal mark written as a point, or null when it is no decimal being typed. */
export function decimalTyping(text: string): string | null {
  const typed = text.trim().replace(',', '.');
  return DECIMAL_TYPING.test(typed) ? typed : null;
}

/**
 * The value of a whole decimal text; 0 for a blank text or a lone point, null for a text that is not
 * a plain decimal ("abc", "-3", "1e3", "12.5.3").
 */
export function decimalValue(text: string): number | null {
  const typed = decimalTyping(text);
  if (typed === null) return null;
  const value = Number(typed === '' || typed === '.' ? 0 : typed);
  return Number.isFinite(value) ? value : null;
}

/**
 * The text a decimal field holds after the user typed or pasted `typed`: the typed text when it is a
 * decimal within the rule, else the text it held before, so a pasted word or a keystroke past the
 * bound changes nothing.
 */
export function acceptedDecimalText(
  previous: string,
  typed: string,
  rule: DecimalRule = {},
): string {
  const text = decimalTyping(typed);
  if (text === null) return previous;
  const decimals = text.split('.')[1] ?? '';
  if (rule.decimals !== undefined && decimals.length > rule.decimals) return previous;
  const value = decimalValue(text);
  if (value === null || (rule.max !== undefined && value > rule.max)) return previous;
  return text;
}
