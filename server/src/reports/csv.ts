/**
 * CSV as spreadsheet programs read it: RFC 4180 (cells with a comma, a quote or a line break
 * quoted, quotes doubled, rows ended by CRLF), UTF-8 with a byte-order mark so non-Latin names
 * come out right, amounts with a dot and two decimals.
 */
import { type Cents, centsText } from '../money';

export const CSV_BOM = '\uFEFF';
export const CSV_TYPE = 'text/csv; charset=utf-8';

/**
 * Texts a spreadsheet would run as a formula ("=HYPERLINK(…)", "+1+1", "-2", "@SUM(…)"; a tab or
 * a carriage return first does the same in some programs).
 */
const FORMULA_START = /^[=+\-@\t\r]/;

/** A text cell: formula starts defused with a leading single quote, quoted when it must be. */
export function textCell(value: string | null): string {
  const text = value ?? '';
  const safe = FORMULA_START.test(text) ? `'${text}` : text;
  return /[",\r\n]/.test(safe) || safe !== text ? `"${safe.replace(/"/g, '""')}"` : safe;
}

/** An amount of whole cents: "1234.50". */
export const amountCell = (cents: Cents): string => centsText(cents);

/** One row, ended by CRLF. */
export const csvRow = (cells: readonly string[]): string => `${cells.join(',')}\r\n`;

export const headerRow = (names: readonly string[]): string => csvRow(names.map(textCell));
