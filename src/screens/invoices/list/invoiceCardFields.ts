import { type Invoice } from '@/api/records';

import { firstSet } from './invoiceFieldValues';
import { formatAmount, formatDate } from './invoiceFormat';

function asText(value: unknown): string {
  return typeof value === 'string' ? value : String(value);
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

/** What an invoice card shows, each field taken from the first set alternative. */
export function invoiceCardFields(invoice: Invoice): InvoiceCardFields {
  const customer = invoice.customer && typeof invoice.customer === 'object' ? invoice.customer : {};
  return {
    invoiceNumber: asText(
      firstSet(
        [invoice.invoice_id, invoice.invoice_number, invoice.number],
        `INV-${asText(invoice.id)}`,
      ),
    ),
    client: asText(firstSet([customer.name, customer.organization, invoice.customer_name], 'N/A')),
    total: firstSet([invoice.total_amount, invoice.amount], '0'),
    paidAmount: firstSet([invoice.paid_amount], '0'),
    status: asText(firstSet([invoice.payment_status, invoice.status], 'pending')),
    issueDate: formatDate(firstSet([invoice.invoice_date, invoice.issue_date, invoice.issued])),
    dueDate: formatDate(firstSet([invoice.due_date, invoice.due])),
  };
}

/** "$" and the total; for "Partially Paid" (this spelling only) the paid amount in brackets. */
export function amountLine(fields: Pick<InvoiceCardFields, 'total' | 'paidAmount' | 'status'>) {
  const total = `$${formatAmount(fields.total)}`;
  return fields.status === 'Partially Paid'
    ? `${total} ($${formatAmount(fields.paidAmount)})`
    : total;
}

export type StatusBadge = { label: string; background: string; color: string };

type BadgeColours = Omit<StatusBadge, 'label'>;

const green: BadgeColours = { background: '#D3FFDC', color: '#09781A' };
const red: BadgeColours = { background: '#FFDFDF', color: '#C72A2A' };
const blue: BadgeColours = { background: '#CFE2FF', color: '#035FA1' };

const badgeColours = new Map<string, BadgeColours>([
  ['paid', green],
  ['overdue', red],
  ['unpaid', red],
  ['sent', blue],
  ['partially paid', blue],
]);

const otherBadge: BadgeColours = { background: '#9E9E9E', color: '#fcfcfcff' };

/** The badge for a status: colours by the lower-cased text, label with only its first letter up. */
export function statusBadge(status: string): StatusBadge {
  const colours = badgeColours.get(status.toLowerCase()) ?? otherBadge;
  return { label: status.charAt(0).toUpperCase() + status.slice(1).toLowerCase(), ...colours };
}
