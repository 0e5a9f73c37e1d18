import { centsOf, centsText } from '@document/cents';
import { formatTwoDecimals } from '@document/money';
import { readNumber } from '@document/readNumber';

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

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

const pad = (value: number, width: number) => String(value).padStart(width, '0');

/** A calendar date at the start of the text ("2025-03-07", "2025-03-07T10:00:00Z"), as written. */
function leadingCalendarDate(text: string): string | null | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})(?!\d)/.exec(text);
  if (!match) return undefined;
  const [year, month, day] = match.slice(1).map(Number);
  const valid = month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth(year, month);
  return valid ? `${match[1]}/${match[2]}/${match[3]}` : null;
}

/**
 * A date as year/month/day joined by "/": "N/A" when there is none, and a value that cannot be
 * read as a date unchanged. "YYYY-MM-DD" dates are taken as written, so no time zone moves them
 * to another day; other readable forms are read as the device's local time.
 */
export function formatDate(value: unknown): string {
  if (!isSet(value)) return 'N/A';
  const text = String(value);
  const calendar = leadingCalendarDate(text.trim());
  if (calendar !== undefined) return calendar ?? text;
  const date = new Date(text);
  if (Number.isNaN(date.getTime())) return text;
  return `${pad(date.getFullYear(), 4)}/${pad(date.getMonth() + 1, 2)}/${pad(date.getDate(), 2)}`;
}
