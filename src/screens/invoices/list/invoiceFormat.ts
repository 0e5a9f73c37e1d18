import { centsOf, centsText } from '@document/cents';
import { calendarDayOf, formatDate as formatLocaleDate } from '@document/dates';
import { formatTwoDecimals } from '@document/money';
import { readNumber } from '@document/readNumber';

import { localIsoDate } from '../composer/step2/composerDates';
import { isSet } from './invoiceFieldValues';

function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/**
 * An amount with two decimals, rounded as the invoice document rounds it: once, on the decimal
 * value (0.945 gives 0.95, 1.005 gives 1.01), an exact half away from zero. An amount past the
 * largest an invoice may hold, or not a finite number, is written as the document writes it.
 */
function twoDecimals(amount: number): string {
  const cents = centsOf(amount);
  return cents === null ? formatTwoDecimals(amount) : centsText(cents);
}

/**
 * An amount in the "en-US" style: thousands grouped with commas and exactly two decimals, so a
 * card reads to the cent what the invoice's document prints. Text is read from its longest
 * leading number ("1,234" is 1); a value without one gives "NaN".
 */
export function formatAmount(value: unknown): string {
  const amount = typeof value === 'number' ? value : readNumber(String(value ?? ''));
  const fixed = twoDecimals(amount);
  const parts = /^(-?)(\d+)(\.\d+)$/.exec(fixed);
  if (!parts) return fixed;
  const [, sign, whole, fraction] = parts;
  return `${sign}${groupThousands(whole)}${fraction}`;
}

/**
 * A date as the locale writes it ("Jun 30, 2025" in "en-US"): "N/A" when there is none, and a
 * value that cannot be read as a date unchanged. "YYYY-MM-DD" dates are calendar days, so no time
 * zone moves them to another day; other readable forms are read as the device's local time.
 */
export function formatDate(value: unknown, locale: string): string {
  if (!isSet(value)) return 'N/A';
  const text = String(value);
  if (calendarDayOf(text)) return formatLocaleDate(text, locale);
  if (/^\d{4}-\d{2}-\d{2}(?!\d)/.test(text.trim())) return text;
  const date = new Date(text);
  if (Number.isNaN(date.getTime())) return text;
  return formatLocaleDate(localIsoDate(date), locale);
}
