import { type Amount } from '@/api/records';

const wholeNumber = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/** Reads a whole text as a number: blank reads as 0, anything not wholly a number as NaN. */
export function readWholeNumber(text: string): number {
  const trimmed = text.trim();
  if (trimmed === '') return 0;
  return wholeNumber.test(trimmed) ? Number(trimmed) : NaN;
}

/** The upper bound of a partial amount: the invoice total, or none when it is not a number. */
export function partialAmountBound(total: Amount | null | undefined): number {
  if (typeof total === 'number') return total;
  if (typeof total === 'string') return readWholeNumber(total);
  return NaN;
}

/** A decimal still being typed: a trailing point, or trailing zeros after the point. */
const decimalInProgress = /^(\d*)\.(\d*)$/;

/**
 * The text the partial-amount field holds after a change: the amount read from `text`, at least
 * 0 and at most `bound` (no upper limit when `bound` is not a number), in its shortest decimal
 * form ("05" gives "5", an emptied field "0"). While typing, a decimal that is not finished yet
 * ("12." or "12.50") stands as typed when it is within the bounds; `finished` drops that grace.
 * A comma as decimal mark reads as a point ("12,5" gives "12.5").
 */
export function clampPartialAmount(typed: string, bound: number, finished = false): string {
  // A decimal comma, as some decimal keyboards type it, is the decimal mark.
  const text = typed.trim().replace(/^(\d*),(\d*)$/, '$1.$2');
  const value = readWholeNumber(text);
  if (Number.isNaN(value) || value < 0) return '0';
  if (!Number.isNaN(bound) && value > bound) return String(Math.max(0, bound));
  const typing = decimalInProgress.exec(text.trim());
  if (!finished && typing && (typing[2] === '' || typing[2].endsWith('0'))) {
    const whole = typing[1].replace(/^0+(?=\d)/, '') || '0';
    return `${whole}.${typing[2]}`;
  }
  return String(value === 0 ? 0 : value);
}
