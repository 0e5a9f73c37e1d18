/**
 * The partial-payment sheet's amount: the amount paid so far, read as typed (a comma or a point
 * as decimal mark, see typedNumber), against the invoice's total. An amount of 0 means nothing
 * was paid and the whole total means it is paid: the sheet then offers "Unpaid" or "Paid"
 * instead of recording a partial payment that is not one.
 */
import { type Cents, centsOf, centsText, dollarsOf } from '@document/money';
import { formatCurrency, type MoneyFormat } from '@document/money';

import { type Amount } from '@/api/records';
import { readTypedNumber } from '@/lib/typedNumber';

import { partialAmountBound } from '../../../composer/partialAmount';

export type PartialPayment =
  | { kind: 'empty' }
  | { kind: 'refused'; reason: string }
  /** Nothing paid: the invoice is unpaid. */
  | { kind: 'nothing' }
  /** The whole total paid: the invoice is paid. */
  | { kind: 'whole' }
  | { kind: 'partial'; paid: Cents; balance: Cents; paidText: string };

export const MORE_THAN_TOTAL = 'The amount paid cannot be more than the total';
export const TWO_DECIMALS = 'Use at most two decimals';

/**
 * What `text` records against an invoice whose total is `total`; a refusal names the total in
 * the invoice's `money`.
 */
export function partialPaymentOf(
  text: string,
  total: Amount | null | undefined,
  money: MoneyFormat,
): PartialPayment {
  if (text.trim() === '') return { kind: 'empty' };
  const reading = readTypedNumber(text);
  if (!reading.ok) return { kind: 'refused', reason: reading.reason };
  if ((reading.decimal.split('.')[1] ?? '').length > 2) {
    return { kind: 'refused', reason: TWO_DECIMALS };
  }
  const paid = centsOf(reading.value);
  if (paid === null) return { kind: 'refused', reason: MORE_THAN_TOTAL };
  if (paid === 0) return { kind: 'nothing' };
  const bound = centsOf(partialAmountBound(total));
  if (bound === null)
    return { kind: 'partial', paid, balance: 0 as Cents, paidText: centsText(paid) };
  if (paid > bound) {
    return {
      kind: 'refused',
      reason: `${MORE_THAN_TOTAL} (${formatCurrency(dollarsOf(bound), money)})`,
    };
  }
  if (paid === bound) return { kind: 'whole' };
  return { kind: 'partial', paid, balance: (bound - paid) as Cents, paidText: centsText(paid) };
}
