/**
 * A composed quote as the backend takes it: the composer's client, lines and amounts, its date
 * and last valid day, and no payment.
 */
import { type Cents, centsText } from '@document/money';

import { type QuoteForm } from '@/data/quotes';

import { type ComposerValues } from '../composerValues';
import { invoiceItemsJson } from '../submission/invoiceForm';
import { addCalendarDays } from './composerDates';

/** Days a quote is valid for when the business names none. */
export const DEFAULT_QUOTE_VALID_DAYS = 30;

export function defaultValidUntil(quoteDate: string, validDays: number | null | undefined): string {
  const days =
    typeof validDays === 'number' && Number.isInteger(validDays) && validDays > 0
      ? validDays
      : DEFAULT_QUOTE_VALID_DAYS;
  return addCalendarDays(quoteDate, days);
}

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Why `validUntil` cannot be sent with a quote dated `quoteDate`, or undefined. */
export function validUntilProblem(quoteDate: string, validUntil: string): string | undefined {
  const match = DATE.exec(validUntil.trim());
  if (!match) return 'Enter the date as YYYY-MM-DD.';
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  if (date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day)
    return 'This date does not exist.';
  return validUntil.trim() < quoteDate
    ? 'A quote is valid until its own date or later.'
    : undefined;
}

const amount = (cents: Cents) => Number(centsText(cents));

export function quoteFormOf(values: ComposerValues, validUntil: string): QuoteForm {
  const { amounts } = values;
  return {
    customer_id: Number(values.customer?.id),
    quote_date: values.issueDate,
    valid_until: validUntil.trim(),
    items: JSON.parse(invoiceItemsJson(values.items)) as QuoteForm['items'],
    subtotal: amount(amounts.subtotal),
    tax_amount: amount(amounts.taxAmount),
    tax_rate: amounts.taxRate,
    discount_rate: amounts.discountRate,
    discount: amount(amounts.discountAmount),
    expenses: amount(amounts.expenses),
    total_amount: amount(amounts.total),
    ...(values.billingBy.trim() ? { billing_by: values.billingBy } : {}),
    ...(values.terms.trim() ? { terms_conditions: values.terms } : {}),
  };
}
