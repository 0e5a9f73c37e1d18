/**
 * Money: whole cents, the one rounding, and the texts amounts are written in. An amount is rounded to cents once, where it is made (a line's quantity
 * times its price, a rate taken of an amount, a typed amount), and is only added up after that,
 * so every written row is exact and a sum of written rows is the written sum.
 *
 * Rounding works on the decimal value of a number (its shortest text, the one the user typed or
 * the backend sent): 0.945 gives 0.95 and 1.005 gives 1.01, though the doubles nearest to them lie
 * just below. An exact half goes away from zero.
 */

/** A whole number of cents; made only by this module, so it cannot be a dollar amount by mistake. */
export type Cents = number & { readonly wholeCents: unique symbol };

/**
 * The largest amount, in cents, that an invoice amount may be: 999 999 999 999.99. Sums of a few
 * thousand such amounts stay exact integers in a double.
 */
export const MAX_CENTS = 99_999_999_999_999 as Cents;

export const ZERO_CENTS = 0 as Cents;

/** A decimal number exactly: `digits / 10^scale`. */
type Decimal = { digits: bigint; scale: number };

const DECIMAL_TEXT = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i;

/** The exact decimal value of a finite number's shortest text ("1.005", "1e+21", "5e-7"). */
function decimalOf(value: number): Decimal | null {
  if (!Number.isFinite(value)) return null;
  const match = DECIMAL_TEXT.exec(String(value));
  if (!match) return null;
  const [, sign, whole, fraction = '', exponent = '0'] = match;
  let scale = fraction.length - Number(exponent);
  let digits = BigInt(`${whole}${fraction}` || '0');
  if (scale < 0) {
    digits *= 10n ** BigInt(-scale);
    scale = 0;
  }
  return { digits: sign === '-' ? -digits : digits, scale };
}

/** `numerator / denominator` (denominator above 0) rounded to a whole, an exact half away from zero. */
function roundedQuotient(numerator: bigint, denominator: bigint): bigint {
  const magnitude = numerator < 0n ? -numerator : numerator;
  const rounded = (magnitude * 2n + denominator) / (denominator * 2n);
  return numerator < 0n ? -rounded : rounded;
}

/** A whole number of cents as `Cents`, or null beyond ±MAX_CENTS. */
function boundedCents(cents: bigint): Cents | null {
  const bound = BigInt(MAX_CENTS);
  if (cents > bound || cents < -bound) return null;
  // `+ 0` turns a negative zero into zero.
  return (Number(cents) + 0) as Cents;
}

/** The product of the decimals, in cents, rounded once. */
function productInCents(factors: Decimal[], divisor: bigint): Cents | null {
  let digits = 100n;
  let scale = 0;
  for (const factor of factors) {
    digits *= factor.digits;
    scale += factor.scale;
  }
  return boundedCents(roundedQuotient(digits, divisor * 10n ** BigInt(scale)));
}

/** An amount in cents, rounded once; null when it is not a finite number or beyond MAX_CENTS. */
export function centsOf(amount: number): Cents | null {
  const decimal = decimalOf(amount);
  return decimal ? productInCents([decimal], 1n) : null;
}

/** `quantity × unitPrice` in cents, rounded once on the exact product; null as for `centsOf`. */
export function productCents(quantity: number, unitPrice: number): Cents | null {
  const factors = [decimalOf(quantity), decimalOf(unitPrice)];
  if (factors[0] === null || factors[1] === null) return null;
  return productInCents(factors as Decimal[], 1n);
}

/** `rate` percent of `base`, rounded once on the exact value; null as for `centsOf`. */
export function percentOfCents(base: Cents, ratePercent: number): Cents | null {
  const rate = decimalOf(ratePercent);
  if (rate === null) return null;
  return productInCents([{ digits: BigInt(base), scale: 2 }, rate], 100n);
}

/** The sum of amounts in cents; null when it passes MAX_CENTS. */
export function sumCents(amounts: readonly Cents[]): Cents | null {
  let sum = 0n;
  for (const amount of amounts) sum += BigInt(amount);
  return boundedCents(sum);
}

/** Cents written with two decimals, a point and no grouping: 619 gives "6.19", -5 gives "-0.05". */
export function centsText(cents: Cents): string {
  const digits = String(Math.abs(cents)).padStart(3, '0');
  return `${cents < 0 ? '-' : ''}${digits.slice(0, -2)}.${digits.slice(-2)}`;
}

/** Cents as a number of dollars whose shortest text is the two-decimal one (619 gives 6.19). */
export function dollarsOf(cents: Cents): number {
  return cents / 100;
}

/**
 * The number with exactly two decimals, a point as decimal mark and no grouping of thousands:
 * rounded as every amount is, once on its decimal value (1.005 gives "1.01"), an exact half away
 * from zero, at any size; a negative value keeps its minus
 * (-4.5 gives "-4.50", -0.001 gives "-0.00"); NaN gives "NaN" and the infinities "Infinity" and
 * "-Infinity". Large values are written in full, never with an exponent.
 */
export function formatTwoDecimals(value: number): string {
  const decimal = decimalOf(value);
  if (!decimal) return String(value);
  const hundredths = roundedQuotient(decimal.digits * 100n, 10n ** BigInt(decimal.scale));
  const digits = String(hundredths < 0n ? -hundredths : hundredths).padStart(3, '0');
  const sign = value < 0 ? '-' : '';
  return `${sign}${digits.slice(0, -2)}.${digits.slice(-2)}`;
}

/** How a business writes its money: an ISO 4217 currency and a BCP 47 locale. */
export type MoneyFormat = { currency: string; locale: string };

/** The currency of a business that has chosen none, and its locale when the device has none. */
export const DEFAULT_MONEY_FORMAT: MoneyFormat = { currency: 'USD', locale: 'en-US' };

const CURRENCY_CODE = /^[A-Z]{3}$/;

/** Whether `code` is an ISO 4217 code that this platform can write (e.g. "USD", "JPY"). */
export function isCurrencyCode(code: unknown): code is string {
  if (typeof code !== 'string' || !CURRENCY_CODE.test(code)) return false;
  const known = (Intl as { supportedValuesOf?: (key: 'currency') => string[] }).supportedValuesOf;
  if (known) return known('currency').includes(code);
  try {
    new Intl.NumberFormat('en', { style: 'currency', currency: code });
    return true;
  } catch {
    return false;
  }
}

/** The canonical form of a BCP 47 locale tag ("en-us" gives "en-US"), or null when it is none. */
export function canonicalLocale(tag: unknown): string | null {
  if (typeof tag !== 'string' || tag.trim() === '') return null;
  try {
    return Intl.getCanonicalLocales(tag.trim())[0] ?? null;
  } catch {
    return null;
  }
}

const formatters = new Map<string, Intl.NumberFormat>();

function moneyFormatter({ currency, locale }: MoneyFormat): Intl.NumberFormat {
  const key = `${locale}|${currency}`;
  let formatter = formatters.get(key);
  if (!formatter) {
    formatter = new Intl.NumberFormat(locale, { style: 'currency', currency });
    formatters.set(key, formatter);
  }
  return formatter;
}

/**
 * An amount as the business writes money: its currency's sign and own decimals (none for JPY,
 * two for USD), grouped by the locale ("$1,367.86", "1.367,86 €", "¥1,368"). It is rounded as the
 * composer and the document round amounts: once, on the decimal value (1.005 gives 1.01), an
 * exact half away from zero, like `formatTwoDecimals`. A currency or locale the platform cannot write falls back to the
 * default format. NaN is written as the locale writes it in money ("$NaN", "NaN €"); the
 * infinities and amounts past the largest an invoice holds with `formatTwoDecimals` after the
 * currency's code.
 */
export function formatCurrency(value: number, format: MoneyFormat): string {
  let formatter: Intl.NumberFormat;
  try {
    formatter = moneyFormatter(format);
  } catch {
    formatter = moneyFormatter(DEFAULT_MONEY_FORMAT);
  }
  const cents = centsOf(value);
  const currency = formatter.resolvedOptions().currency;
  if (Number.isNaN(value)) return formatter.format(Number.NaN);
  if (cents === null) return `${currency} ${formatTwoDecimals(value)}`;
  const digits = formatter.resolvedOptions().maximumFractionDigits ?? 2;
  return formatter.format(roundedCents(cents, digits) / 100);
}

/** Cents rounded to `digits` decimals of the unit (0 or 1; 2 or more keeps them), a half away. */
function roundedCents(cents: number, digits: number): number {
  if (digits >= 2) return cents;
  const step = digits === 1 ? 10 : 100;
  const size = Math.abs(cents);
  const rounded = Math.floor((size + step / 2) / step) * step;
  return cents < 0 ? -rounded : rounded;
}
