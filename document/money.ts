import { centsOf } from './cents';

/**
 * Number texts for amounts. Amounts are held unrounded as doubles and rounded only when written:
 * on the exact binary value the double holds (not on its shortest decimal text), with an exact
 * half rounded away from zero. So 0.125, which a double holds exactly, gives "0.13", while 1.005,
 * held as 1.00499999999999989…, gives "1.00".
 */

const TWO_POW_52 = 2 ** 52;
const FLOAT_BITS = new DataView(new ArrayBuffer(8));

/** A finite positive double as `mantissa × 2^exponent`, both exact. */
function binaryParts(value: number): { mantissa: bigint; exponent: number } {
  FLOAT_BITS.setFloat64(0, value);
  const high = FLOAT_BITS.getUint32(0);
  const low = FLOAT_BITS.getUint32(4);
  const biasedExponent = (high >>> 20) & 0x7ff;
  const fraction = (BigInt(high & 0xfffff) << 32n) | BigInt(low);
  if (biasedExponent === 0) return { mantissa: fraction, exponent: -1074 };
  return { mantissa: fraction | (1n << 52n), exponent: biasedExponent - 1075 };
}

/** Hundredths of a finite positive double, rounded exactly, an exact half upwards. */
function exactCents(value: number): bigint {
  const { mantissa, exponent } = binaryParts(value);
  const hundredths = mantissa * 100n;
  if (exponent >= 0) return hundredths << BigInt(exponent);
  const shift = BigInt(-exponent);
  const whole = hundredths >> shift;
  const remainder = hundredths - (whole << shift);
  return remainder * 2n >= 1n << shift ? whole + 1n : whole;
}

/**
 * Hundredths of a finite positive double. The product `value * 100` is within half an ulp of the
 * exact one, so its rounding can only be wrong when it lies that close to a half; those values
 * (and the very large ones) are settled exactly.
 */
function cents(value: number): bigint | number {
  const scaled = value * 100;
  if (scaled < TWO_POW_52) {
    const whole = Math.floor(scaled);
    const fraction = scaled - whole;
    if (Math.abs(fraction - 0.5) > scaled * 2 ** -52) return fraction > 0.5 ? whole + 1 : whole;
  }
  return exactCents(value);
}

/**
 * The number with exactly two decimals, a point as decimal mark and no grouping of thousands:
 * rounded on the exact value, an exact half away from zero; a negative value keeps its minus
 * (-4.5 gives "-4.50", -0.001 gives "-0.00"); NaN gives "NaN" and the infinities "Infinity" and
 * "-Infinity". Large values are written in full, never with an exponent.
 */
export function formatTwoDecimals(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  const digits = String(cents(Math.abs(value))).padStart(3, '0');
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
 * exact half away from zero. A currency or locale the platform cannot write falls back to the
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
