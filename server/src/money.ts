/**
 * Money as whole cents and rates as parts per million, computed exactly on decimal values.
 *
 * Amounts arrive as JSON numbers or decimal texts. A number is read through its shortest text
 * (the one the app wrote), so 1.005 is one thousand and five thousandths, not the double just
 * below it; rounding to cents is then done once, an exact half away from zero. The database
 * stores the whole cents (or parts per million of a rate) and the replies turn them back into
 * JSON numbers whose shortest text has at most two decimals.
 */

/** A whole number of cents. */
export type Cents = number;
/** A rate in parts per million: 18 % is 180 000. */
export type RatePpm = number;

/** The largest amount anything may hold: 999,999,999,999.99. */
export const MAX_CENTS: Cents = 99_999_999_999_999;

/** A decimal number exactly: `digits / 10^scale`. */
export interface Decimal {
  digits: bigint;
  scale: number;
}

const DECIMAL_TEXT = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i;

/**
 * The longest text read as an amount: far more digits than any bound needs (the largest amount
 * has 17), few enough that reading it costs nothing. A longer text is no number, unread.
 */
export const MAX_AMOUNT_TEXT = 64;

/**
 * The exact decimal value of a JSON number or of a decimal text (blanks inside are ignored, so
 * "1 250.50" reads 1250.5; an exponent is allowed). Null for anything else: letters, "Infinity",
 * NaN, a lone point, a text of another type.
 */
export function decimalOf(value: unknown): Decimal | null {
  let text: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    text = String(value);
  } else if (typeof value === 'string') {
    if (value.length > 4 * MAX_AMOUNT_TEXT) return null;
    text = value.replace(/\s+/g, '');
    if (text.length > MAX_AMOUNT_TEXT) return null;
  } else return null;
  const match = DECIMAL_TEXT.exec(text);
  if (!match) return null;
  const [, sign, whole, fraction = '', exponentText = '0'] = match;
  if (whole === '' && fraction === '') return null;
  const exponent = Number(exponentText);
  // An exponent this far out is no amount anyone means; it would only cost time here.
  if (Math.abs(exponent) > 400) return exponent > 0 ? huge(sign) : { digits: 0n, scale: 0 };
  let scale = fraction.length - exponent;
  let digits = BigInt(`${whole}${fraction}` || '0');
  if (scale < 0) {
    digits *= 10n ** BigInt(-scale);
    scale = 0;
  }
  return { digits: sign === '-' ? -digits : digits, scale };
}

/** A value beyond every bound, kept small in memory. */
const huge = (sign: string): Decimal => ({
  digits: sign === '-' ? -(10n ** 30n) : 10n ** 30n,
  scale: 0,
});

/** `numerator / denominator` (denominator above 0) to a whole, an exact half away from zero. */
function roundedQuotient(numerator: bigint, denominator: bigint): bigint {
  const magnitude = numerator < 0n ? -numerator : numerator;
  const rounded = (magnitude * 2n + denominator) / (denominator * 2n);
  return numerator < 0n ? -rounded : rounded;
}

/** `value × 10^shift` rounded to a whole. */
function scaled(value: Decimal, shift: number): bigint {
  const exponent = value.scale - shift;
  if (exponent <= 0) return value.digits * 10n ** BigInt(-exponent);
  return roundedQuotient(value.digits, 10n ** BigInt(exponent));
}

/** Whole cents of a decimal, rounded once; may lie beyond MAX_CENTS (see `withinBound`). */
export const centsOfDecimal = (value: Decimal): bigint => scaled(value, 2);

/** Parts per million of a rate given in percent, rounded once (four decimals of a percent). */
export const ppmOfPercent = (value: Decimal): bigint => scaled(value, 4);

/** `quantity × unitPrice` in whole cents, rounded once on the exact product. */
export function productCents(quantity: Decimal, unitPrice: Decimal): bigint {
  return centsOfDecimal({
    digits: quantity.digits * unitPrice.digits,
    scale: quantity.scale + unitPrice.scale,
  });
}

export const withinBound = (cents: bigint): boolean =>
  cents <= BigInt(MAX_CENTS) && cents >= -BigInt(MAX_CENTS);

/** Cents as the JSON number of the amount: 619 gives 6.19. */
export const amountOfCents = (cents: Cents): number => cents / 100;

/** A rate in parts per million as the JSON number of its percent: 180 000 gives 18. */
export const percentOfPpm = (ppm: RatePpm): number => ppm / 10_000;

/** Cents written with two decimals and no grouping: 619 gives "6.19", -5 gives "-0.05". */
export function centsText(cents: Cents | bigint): string {
  const negative = cents < 0;
  const digits = String(negative ? -BigInt(cents) : BigInt(cents)).padStart(3, '0');
  return `${negative ? '-' : ''}${digits.slice(0, -2)}.${digits.slice(-2)}`;
}

/** Cents written for a reader, with grouped thousands: "999,999,999,999.99". */
export function groupedCentsText(cents: Cents): string {
  const [whole, fraction] = centsText(cents).split('.');
  return `${whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',')}.${fraction}`;
}

/**
 * The largest whole number a stored amount can hold exactly (2^53 − 1 cents, about 90 trillion).
 * The migration keeps every earlier amount up to it as it was, even beyond MAX_CENTS (the bound
 * of new input): an upgrade never changes a stored amount a person could have meant.
 */
const STORED_LIMIT = BigInt(Number.MAX_SAFE_INTEGER);

/**
 * Whole cents of an amount stored by an earlier version as a double, for the migration: read
 * through its shortest text and rounded half away from zero. Amounts beyond MAX_CENTS, which
 * those versions accepted, are kept (see `amounts-beyond-bound` of the staff command).
 */
export function centsOfStoredDouble(value: number | null): Cents | null {
  if (value === null) return null;
  const decimal = decimalOf(value);
  if (decimal === null) return 0;
  return clamp(centsOfDecimal(decimal), STORED_LIMIT);
}

/** The same for a rate in percent, to parts per million (a rate above 100 % kept too). */
export function ppmOfStoredDouble(value: number | null): RatePpm | null {
  if (value === null) return null;
  const decimal = decimalOf(value);
  if (decimal === null) return 0;
  return clamp(ppmOfPercent(decimal), STORED_LIMIT);
}

function clamp(value: bigint, bound: bigint): number {
  if (value > bound) return Number(bound);
  if (value < -bound) return Number(-bound);
  return Number(value) + 0;
}

/** `ratePpm` parts per million of `base`, rounded once to whole cents, half away from zero. */
export function percentOfCents(base: Cents, ratePpm: RatePpm): Cents {
  return Number(roundedQuotient(BigInt(base) * BigInt(ratePpm), 1_000_000n)) + 0;
}
