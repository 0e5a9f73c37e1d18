/**
 * A number the user typed, read strictly so that it cannot silently mean something else: digits
 * with one decimal mark, a point or a comma ("12.50", "12,50"). An exponent ("1e6"), blanks inside
 * the number ("12 50"), thousands grouped with commas or points ("1,000") and words ("abc") are
 * refused with a sentence that says what to change, instead of being read as some other number.
 * A quantity may carry a unit after the number ("2 pcs", "1,5 kg"), which is kept as typed.
 */

export type TypedNumber =
  | { ok: true; value: number; /** The number with a point as decimal mark. */ decimal: string }
  | { ok: false; reason: string };

export const TYPED_NUMBER_REASONS = {
  empty: 'Enter a number',
  exponent: 'Write the number in full, without an exponent',
  innerBlank: 'Remove the blanks inside the number',
  grouping: 'Write the number without thousands separators',
  notNumber: 'Enter a number, such as 12.50',
  negative: 'The number cannot be negative',
} as const;

const fail = (reason: string): TypedNumber => ({ ok: false, reason });

/** Digits, and a decimal mark with digits after it; a sign in front. */
const PLAIN = /^([+-]?)(\d*)(?:[.,](\d*))?$/;
/** A number followed by a unit word: "2 pcs", "1.5 kg", "3 m²". */
const WITH_UNIT = /^(.*\d)\s+(\p{L}[\p{L}\p{N}.²³/]*)$/u;

/**
 * Reads `text` as a number. `unit` lets a word follow the number after a blank. Negative numbers
 * are refused unless `signed`.
 */
export function readTypedNumber(
  text: string,
  options: { unit?: boolean; signed?: boolean } = {},
): TypedNumber {
  const trimmed = text.trim();
  if (trimmed === '') return fail(TYPED_NUMBER_REASONS.empty);
  const number = options.unit ? (WITH_UNIT.exec(trimmed)?.[1] ?? trimmed) : trimmed;
  if (/\d\s*[eE]\s*[+-]?\d/.test(number)) return fail(TYPED_NUMBER_REASONS.exponent);
  if (/[\d.,]\s+[\d.,]/.test(number)) return fail(TYPED_NUMBER_REASONS.innerBlank);
  if (/\d[.,]\d{3}[.,]\d/.test(number) || /^[+-]?[1-9]\d{0,2},\d{3}$/.test(number)) {
    return fail(TYPED_NUMBER_REASONS.grouping);
  }
  const match = PLAIN.exec(number);
  if (!match || (match[2] === '' && ((match[3] as string | undefined) ?? '') === '')) {
    return fail(TYPED_NUMBER_REASONS.notNumber);
  }
  const [, sign, whole, fraction = ''] = match;
  if (sign === '-' && !options.signed && /[1-9]/.test(whole + fraction)) {
    return fail(TYPED_NUMBER_REASONS.negative);
  }
  const decimal = `${sign === '-' ? '-' : ''}${whole === '' ? '0' : whole}${fraction ? `.${fraction}` : ''}`;
  const value = Number(decimal);
  return Number.isFinite(value)
    ? { ok: true, value: value + 0, decimal }
    : fail(TYPED_NUMBER_REASONS.notNumber);
}
