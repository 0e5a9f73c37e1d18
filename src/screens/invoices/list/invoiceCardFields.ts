import {
  DEFAULT_MONEY_FORMAT,
  formatCurrency,
  isCurrencyCode,
  type MoneyFormat,
} from '@document/money';
import { readNumber } from '@document/readNumber';

import { type Invoice } from '@/api/records';

import { firstSet } from './invoiceFieldValues';
import { formatDate } from './invoiceFormat';

type Primitive = string | number | boolean;

const isPrimitive = (value: unknown): value is Primitive =>
  typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean';

/**
 * The first set alternative that a card can show (a text, number or boolean, written out), or
 * `fallback`; an alternative of another type (an object) is passed over as if absent.
 */
function firstText(values: readonly unknown[], fallback: string): string {
  const value = firstSet(values.filter(isPrimitive));
  return value === undefined ? fallback : String(value as Primitive);
}

/** The first set alternative that is an amount (a number or a text), or `fallback`. */
function firstAmount(values: readonly unknown[], fallback: string): unknown {
  return firstSet(
    values.filter((value) => typeof value === 'number' || typeof value === 'string'),
    fallback,
  );
}

export type InvoiceCardFields = {
  invoiceNumber: string;
  client: string;
  total: unknown;
  paidAmount: unknown;
  status: string;
  issueDate: string;
  dueDate: string;
};

/**
 * What an invoice card shows, each field taken from the first set alternative; the dates written
 * in `locale`.
 */
export function invoiceCardFields(
  invoice: Invoice,
  locale: string = DEFAULT_MONEY_FORMAT.locale,
): InvoiceCardFields {
  const customer = invoice.customer && typeof invoice.customer === 'object' ? invoice.customer : {};
  return {
    invoiceNumber: firstText(
      [invoice.invoice_id, invoice.invoice_number, invoice.number],
      `INV-${isPrimitive(invoice.id) ? String(invoice.id) : ''}`,
    ),
    client: firstText([customer.name, customer.organization, invoice.customer_name], 'N/A'),
    total: firstAmount([invoice.total_amount, invoice.amount], '0'),
    paidAmount: firstAmount([invoice.paid_amount], '0'),
    status: firstText([invoice.payment_status, invoice.status], 'pending'),
    issueDate: formatDate(
      firstText([invoice.invoice_date, invoice.issue_date, invoice.issued], ''),
      locale,
    ),
    dueDate: formatDate(firstText([invoice.due_date, invoice.due], ''), locale),
  };
}

const amountOf = (value: unknown) =>
  typeof value === 'number' ? value : readNumber(String(value ?? ''));

/** The money an invoice is written in: the one it was created in, in the business's locale. */
export const invoiceMoney = (currency: unknown, money: MoneyFormat): MoneyFormat =>
  isCurrencyCode(currency) ? { ...money, currency } : money;

/**
 * The total in the invoice's money; for "Partially Paid" (this spelling only) the paid amount in
 * brackets. `money` is the business's format, whose currency gives way to the one the invoice was
 * created in.
 */
export function amountLine(
  fields: Pick<InvoiceCardFields, 'total' | 'paidAmount' | 'status'> & { currency?: unknown },
  money: MoneyFormat,
) {
  const format = invoiceMoney(fields.currency, money);
  const total = formatCurrency(amountOf(fields.total), format);
  return fields.status === 'Partially Paid'
    ? `${total} (${formatCurrency(amountOf(fields.paidAmount), format)})`
    : total;
}

const DATE_START = /^\d{4}-\d{2}-\d{2}/;

/**
 * Late: not "Paid", something still owed (total above paid), and a due date before `today`
 * ("YYYY-MM-DD"); an invoice without a readable due date is never late.
 */
export function isOverdue(invoice: Invoice, today: string): boolean {
  const fields = invoiceCardFields(invoice);
  if (fields.status.toLowerCase() === 'paid') return false;
  const due = firstText([invoice.due_date, invoice.due], '');
  if (!DATE_START.test(due) || due.slice(0, 10) >= today) return false;
  return readNumber(String(fields.total)) - readNumber(String(fields.paidAmount)) > 0;
}

/** The status a card shows: "Overdue" for a late invoice, else the stored status. */
export const shownStatus = (invoice: Invoice, today: string) =>
  isOverdue(invoice, today) ? 'Overdue' : invoiceCardFields(invoice).status;

export type StatusBadge = { label: string; background: string; color: string };

type BadgeColours = Omit<StatusBadge, 'label'>;

const green: BadgeColours = { background: '#D3FFDC', color: '#09781A' };
const red: BadgeColours = { background: '#FFDFDF', color: '#B3261E' };
const blue: BadgeColours = { background: '#CFE2FF', color: '#035FA1' };

const badgeColours = new Map<string, BadgeColours>([
  ['paid', green],
  ['overdue', red],
  ['unpaid', red],
  ['sent', blue],
  ['partially paid', blue],
]);

const otherBadge: BadgeColours = { background: '#6B7280', color: '#FFFFFF' };

/** The badge for a status: colours by the lower-cased text, label with only its first letter up. */
export function statusBadge(status: string): StatusBadge {
  const colours = badgeColours.get(status.toLowerCase()) ?? otherBadge;
  return { label: status.charAt(0).toUpperCase() + status.slice(1).toLowerCase(), ...colours };
}
