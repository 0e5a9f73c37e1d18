/**
 * The composer's amounts, worked out from the texts as typed. Every amount is held unrounded;
 * only the texts written for the user are rounded (two decimals, an exact half away from zero).
 */
import { plainNumber } from '@/api/queryString';
import { formatTwoDecimals } from '@/lib/money';
import { readNumber } from '@/lib/readNumber';

import { clampPartialAmount, readWholeNumber } from '../list/partialAmount';

/** The texts the amounts are read from. */
export type ComposerAmountTexts = {
  /** Step 1's subtotal; absent when the route carries none. */
  subtotal?: string;
  taxRate: string;
  discountRate: string;
  expenses: string;
};

export type ComposerAmounts = {
  subtotal: number;
  expenses: number;
  taxRate: number;
  discountRate: number;
  taxAmount: number;
  discountAmount: number;
  total: number;
};

/** A number read from `text`, where the empty text counts as 0. */
function readOrZeroWhenEmpty(text: string): number {
  return text === '' ? 0 : readNumber(text);
}

/**
 * The amounts of the composer. Tax and discount are both taken on the subtotal alone. The tax
 * rate of a blank text is 0; the other texts count as 0 only when empty, so blanks read as NaN.
 */
export function composerAmounts(texts: ComposerAmountTexts): ComposerAmounts {
  const subtotal = readOrZeroWhenEmpty(texts.subtotal ?? '');
  const expenses = readOrZeroWhenEmpty(texts.expenses);
  const taxRate = texts.taxRate.trim() === '' ? 0 : readNumber(texts.taxRate);
  const discountRate = readOrZeroWhenEmpty(texts.discountRate);
  const taxAmount = (subtotal * taxRate) / 100;
  const discountAmount = (subtotal * discountRate) / 100;
  return {
    subtotal,
    expenses,
    taxRate,
    discountRate,
    taxAmount,
    discountAmount,
    total: subtotal + expenses + taxAmount - discountAmount,
  };
}

/** A rate as a plain number in its shortest form: 18 for "18.00", 7.5 for "7.50". */
export function rateText(rate: number): string {
  return plainNumber(rate);
}

export type SummaryRow = { label: string; value: string };

/** The rows of the summary card, the total last; the discount row only for a rate above 0. */
export function summaryRows(amounts: ComposerAmounts): { rows: SummaryRow[]; total: SummaryRow } {
  const rows: SummaryRow[] = [
    { label: 'Subtotal', value: `$ ${formatTwoDecimals(amounts.subtotal)}` },
    { label: 'Expenses', value: `+ $ ${formatTwoDecimals(amounts.expenses)}` },
    {
      label: `Tax (${rateText(amounts.taxRate)}%)`,
      value: `+ $ ${formatTwoDecimals(amounts.taxAmount)}`,
    },
  ];
  if (amounts.discountRate > 0) {
    rows.push({
      label: `Discount (${rateText(amounts.discountRate)}%)`,
      value: `- $ ${formatTwoDecimals(amounts.discountAmount)}`,
    });
  }
  return { rows, total: { label: 'Total:', value: `$ ${formatTwoDecimals(amounts.total)}` } };
}

/**
 * The text of the "Partial Amount" field after a change: the whole text read as a number, at
 * least 0 and at most the total rounded to two decimals, in its shortest form. A decimal still
 * being typed ("12." or "12.50") stands while it is within the bounds; `finished` (the field
 * was left) writes it in its shortest form.
 */
export function clampComposerPartialAmount(text: string, total: number, finished = false): string {
  return clampPartialAmount(text, Number(formatTwoDecimals(total)), finished);
}

/** The amount the "Partial Amount" field holds: its whole text as a number, blank as 0. */
export function partialAmountValue(text: string): number {
  return readWholeNumber(text);
}
