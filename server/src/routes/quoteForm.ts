/**
 * A quote as sent in a JSON body: a client, lines whose totals and sums add up exactly as an
 * invoice's do, a date and a last valid day, no payment.
 */
import { type Queryable } from '../db/engine';
import { MARKED_STATUSES, type MarkedStatus, type NewQuote } from '../db/quotes';
import { amountField, rateField } from '../http/amounts';
import { FieldErrors } from '../http/errors';
import { dateField, type JsonObject, readId, textField } from '../http/fields';
import { decimalOf } from '../money';
import { present } from '../present';
import { addDays } from '../recurring/calendar';
import {
  checkCustomer,
  checkLineProducts,
  checkLineTotals,
  checkSums,
  checkTax,
  flagField,
  readLines,
} from './invoiceForm';

/**
 * Matches by strict equality and returns the list's own member, so the result is typed: 'Sent' is
 * found, while 'sent', null or a number gives undefined.
 */
export const statusOf = (value: unknown): MarkedStatus | undefined =>
  MARKED_STATUSES.find((status) => status === value);

export const STATUS_MESSAGE = 'The status must be Draft, Sent, Accepted or Declined.';

/** Validates a quote's body; `today` and `validDays` give the dates it leaves out. */
export async function validateQuote(
  db: Queryable,
  body: JsonObject,
  today: string,
  validDays: number,
): Promise<NewQuote> {
  // Problems are collected here rather than thrown one at a time, so one reply can name every bad
  // field. Nothing is returned until throwIfAny near the end has let the body through.
  const errors = new FieldErrors();
  const customerId = readId(body.customer_id);
  if (customerId === undefined) errors.add('customer_id', 'The customer_id field is required.');
  else if (customerId === null)
    errors.add('customer_id', 'The customer_id field must be the id of a client.');
  else await checkCustomer(db, customerId, errors);

  // Only an absent status becomes Draft. A null or misspelt one goes through statusOf and is
  // refused.
  const status = body.status === undefined ? 'Draft' : statusOf(body.status);
  if (!status) errors.add('status', STATUS_MESSAGE);

  const lines = readLines(body.items, errors);
  // The products are looked up only when some lines were read.
  if (lines.length > 0) await checkLineProducts(db, lines, errors);
  const amount = (field: string, label: string) =>
    amountField(body, field, errors, { label, required: true });
  const subtotal = amount('subtotal', 'subtotal');
  const total = amount('total_amount', 'total');
  const tax = amount('tax_amount', 'tax');
  const expenses = amount('expenses', 'expenses');
  const discount = amount('discount', 'discount');
  const discountRate = rateField(body, 'discount_rate', errors, {
    label: 'discount rate',
    required: true,
  });
  const taxRate = rateField(body, 'tax_rate', errors, { label: 'tax rate' });
  // The flag is handed over as text, as flagField reads a record of strings: JSON true becomes
  // 'true', and an absent or null value becomes an empty string.
  const flags = { discount_before_tax: String(body.discount_before_tax ?? '') };
  const discountBeforeTax = flagField(flags, 'discount_before_tax', errors);
  // Arithmetic is checked only on lines that were read without error, so a bad line isn't also
  // reported as a wrong total. The sums below further need all five amounts.
  if (!errors.has('items')) checkLineTotals(lines, errors);
  if (
    !errors.has('items') &&
    [subtotal, tax, discount, expenses, total].every((value) => value !== undefined)
  ) {
    const amounts = {
      subtotal: present(subtotal, 'subtotal'),
      tax: present(tax, 'tax_amount'),
      discount: present(discount, 'discount'),
      expenses: present(expenses, 'expenses'),
      total: present(total, 'total_amount'),
    };
    checkSums(lines, amounts, errors);
    // The check takes the rate as a decimal of the body's own value, not the ppm figure that is
    // stored. With no tax rate, the tax amount is not compared with any rate.
    const rate = taxRate === undefined ? null : decimalOf(body.tax_rate);
    if (rate) checkTax(amounts, { rate, discountBeforeTax }, errors);
  }
  // An omitted last day is counted from the quote's own date, not from today: a quote_date of
  // 2024-03-01 with 30 valid days gives 2024-03-31.
  const quoteDate = dateField(body, 'quote_date', errors) ?? today;
  const validUntil = dateField(body, 'valid_until', errors) ?? addDays(quoteDate, validDays);
  // The dates compare as text, which relies on their being written year first. The same day
  // passes, and a valid_until that already has an error is not judged twice.
  if (!errors.has('valid_until') && validUntil < quoteDate)
    errors.add('valid_until', 'The quote must be valid until its own date or later.');
  const billingBy = textField(body, 'billing_by', errors, { maxLength: 255 });
  const terms = textField(body, 'terms_conditions', errors, { maxLength: 5000 });
  // This must come before the present calls below, which expect the required values to be there.
  // Texts of only spaces are then stored as null, others untrimmed.
  errors.throwIfAny();
  return {
    customer_id: present(customerId, 'customer_id'),
    quote_date: quoteDate,
    valid_until: validUntil,
    status: present(status, 'status'),
    subtotal_cents: present(subtotal, 'subtotal'),
    tax_cents: present(tax, 'tax_amount'),
    discount_rate_ppm: present(discountRate, 'discount_rate'),
    discount_cents: present(discount, 'discount'),
    expenses_cents: present(expenses, 'expenses'),
    total_cents: present(total, 'total_amount'),
    tax_rate_ppm: taxRate ?? null,
    discount_before_tax: discountBeforeTax,
    billing_by: billingBy?.trim() ? billingBy : null,
    terms_conditions: terms?.trim() ? terms : null,
    lines: lines.map(({ product_id, qty, quantity_text, price_cents, total_cents }) => ({
      product_id,
      qty,
      quantity_text,
      price_cents,
      total_cents,
    })),
  };
}
