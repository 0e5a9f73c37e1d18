import {
  DEFAULT_MONEY_FORMAT,
  formatCurrency,
  isCurrencyCode,
  type MoneyFormat,
} from '@document/money';

import { type Invoice } from '@/api/records';

import { formatDate } from './invoiceFormat';

/** The first of `texts` that is not blank, or `fallback`. */
function firstText(texts: readonly string[], fallback: string): string {
  return texts.find((text) => text.trim() !== '') ?? fallback;
}

export type InvoiceCardFields = {
  invoiceNumber: string;
  client: string;
  total: number;
  paidAmount: number;
  status: string;
  issueDate: string;
  dueDate: string;
};

/** What an invoice card shows; the dates written in `locale`. */
export function invoiceCardFields(
  invoice: Invoice,
  locale: string = DEFAULT_MONEY_FORMAT.locale,
): InvoiceCardFields {
  const { customer } = invoice;
  return {
    invoiceNumber: firstText([invoice.invoice_id], `INV-${String(invoice.id)}`),
    client: firstText([customer.name, customer.organization, invoice.customer_name], 'N/A'),
    total: invoice.total_amount,
    paidAmount: invoice.paid_amount,
    status: firstText([invoice.payment_status], 'pending'),
    issueDate: formatDate(invoice.invoice_date, locale),
    dueDate: formatDate(invoice.due_date ?? '', locale),
  };
}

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
  const total = formatCurrency(fields.total, format);
  return fields.status === 'Partially Paid'
    ? `${total} (${formatCurrency(fields.paidAmount, format)})`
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
  const due = invoice.due_date ?? '';
  if (!DATE_START.test(due) || due.slice(0, 10) >= today) return false;
  return fields.total - fields.paidAmount > 0;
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
