/**
 * The composer's amounts, worked out from the texts as typed, in whole cents: the subtotal (the sum
 * of the lines' written amounts), the expenses, the tax and the discount, each rounded once, and
 * the total as the sum of those written rows, so every text written from them adds up.
 */
import {
  type Cents,
  centsOf,
  dollarsOf,
  percentOfCents,
  sumCents,
  ZERO_CENTS,
} from '@document/money';
import { formatCurrency, type MoneyFormat } from '@document/money';

import { plainNumber } from '@/api/queryString';
import { decimalValue } from '@/lib/decimalText';

import { clampPartialAmount, readWholeNumber } from './partialAmount';

/** The texts the amounts are read from. */
export type ComposerAmountTexts = {
  /** Step 1's subtotal; absent when the route carries none. */
  subtotal?: string;
  taxRate: string;
  discountRate: string;
  expenses: string;
  /**
   * Whether the tax is taken on the subtotal less the discount (a business setting); otherwise,
   * as by default, both are taken on the subtotal alone, side by side.
   */
  discountBeforeTax?: boolean;
};

export type ComposerAmounts = {
  subtotal: Cents;
  expenses: Cents;
  /** In percent, at least 0. */
  taxRate: number;
  /** In percent, from 0 to 100. */
  discountRate: number;
  /** Whether the tax was taken on the subtotal less the discount. */
  discountBeforeTax: boolean;
  taxAmount: Cents;
  discountAmount: Cents;
  total: Cents;
  /**
   * An amount passed the largest one an invoice may have; every amount is then 0 and the invoice
   * cannot be sent.
   */
  tooLarge: boolean;
};

export const MAX_DISCOUNT_RATE = 100;

/** A field's decimal value, at least 0; a text that is not a plain decimal (from an old draft) is 0. */
function fieldValue(text: string): number {
  const value = decimalValue(text);
  return value === null ? 0 : value;
}

const TOO_LARGE: Omit<ComposerAmounts, 'taxRate' | 'discountRate' | 'discountBeforeTax'> = {
  subtotal: ZERO_CENTS,
  expenses: ZERO_CENTS,
  taxAmount: ZERO_CENTS,
  discountAmount: ZERO_CENTS,
  total: ZERO_CENTS,
  tooLarge: true,
};

/**
 * The amounts of the composer. The discount is taken on the subtotal; the tax on the subtotal
 * too, or, when the business takes the discount before the tax, on the subtotal less the
 * discount. The discount rate is at most 100 %, so the total is never below 0. A blank or
 * unreadable text counts as 0, so no amount is ever NaN.
 */
export function composerAmounts(texts: ComposerAmountTexts): ComposerAmounts {
  const taxRate = fieldValue(texts.taxRate);
  const discountRate = Math.min(fieldValue(texts.discountRate), MAX_DISCOUNT_RATE);
  const discountBeforeTax = texts.discountBeforeTax === true;
  const rates = { taxRate, discountRate, discountBeforeTax };
  const subtotal = centsOf(fieldValue(texts.subtotal ?? ''));
  const expenses = centsOf(fieldValue(texts.expenses));
  if (subtotal === null || expenses === null) return { ...TOO_LARGE, ...rates };
  const discountAmount = percentOfCents(subtotal, discountRate);
  if (discountAmount === null) return { ...TOO_LARGE, ...rates };
  const taxBase = discountBeforeTax ? ((subtotal - discountAmount) as Cents) : subtotal;
  const taxAmount = percentOfCents(taxBase, taxRate);
  if (taxAmount === null) return { ...TOO_LARGE, ...rates };
  const total = sumCents([subtotal, expenses, taxAmount, -discountAmount as Cents]);
  if (total === null) return { ...TOO_LARGE, ...rates };
  return {
    subtotal,
    expenses,
    ...rates,
    taxAmount,
    discountAmount,
    total,
    tooLarge: false,
  };
}

/** A rate as a plain number in its shortest form: 18 for "18.00", 7.5 for "7.50". */
export function rateText(rate: number): string {
  return plainNumber(rate);
}

export type SummaryRow = { label: string; value: string };

/** What the summary's total reads when an amount passes the largest one an invoice may have. */
export const TOO_LARGE_TOTAL_TEXT = 'Too large';

/**
 * The rows of the summary card, the total apart; the discount row only for a rate above 0, and
 * before the tax row when the tax is taken on the discounted subtotal.
 */
export function summaryRows(
  amounts: ComposerAmounts,
  money: MoneyFormat,
): { rows: SummaryRow[]; total: SummaryRow } {
  const text = (cents: Cents) => formatCurrency(cents / 100, money);
  const tax: SummaryRow = {
    label: `Tax (${rateText(amounts.taxRate)}%)`,
    value: `+ ${text(amounts.taxAmount)}`,
  };
  const discount: SummaryRow[] =
    amounts.discountRate > 0
      ? [
          {
            label: `Discount (${rateText(amounts.discountRate)}%)`,
            value: `- ${text(amounts.discountAmount)}`,
          },
        ]
      : [];
  const rows: SummaryRow[] = [
    { label: 'Subtotal', value: text(amounts.subtotal) },
    { label: 'Expenses', value: `+ ${text(amounts.expenses)}` },
    ...(amounts.discountBeforeTax ? [...discount, tax] : [tax, ...discount]),
  ];
  const total = amounts.tooLarge ? TOO_LARGE_TOTAL_TEXT : text(amounts.total);
  return { rows, total: { label: 'Total:', value: total } };
}

/**
 * The text of the "Partial Amount" field after a change: the whole text read as a number, at
 * least 0 and at most the total, in its shortest form. A decimal still being typed ("12." or
 * "12.50") stands while it is within the bounds; `finished` (the field was left) writes it in its
 * shortest form.
 */
export function clampComposerPartialAmount(text: string, total: Cents, finished = false): string {
  return clampPartialAmount(text, dollarsOf(total), finished);
}

/** The amount the "Partial Amount" field holds: its whole text as a number, blank as 0. */
export function partialAmountValue(text: string): number {
  return readWholeNumber(text);
}
