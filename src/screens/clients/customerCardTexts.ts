import { formatTwoDecimals } from '@document/money';
import { readNumber } from '@document/readNumber';

import { type Amount, type Customer } from '@/api/records';

export type CustomerCardTexts = {
  name: string;
  organization: string;
  email: string;
  total: string;
  balance: string;
  invoices: string;
};

/** An absent or blank amount, or one of another type, reads as zero; a text from its number. */
function amountOf(amount: Amount | null | undefined): number {
  if (typeof amount === 'number') return amount;
  if (typeof amount !== 'string' || amount.trim() === '') return 0;
  return readNumber(amount);
}

/** Texts and numbers as held; anything else (absent, an object) as the empty text. */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' ? String(value) : '';
}

/** The lines of a client's card, from the record as the backend sent it. */
export function customerCardTexts(customer: Customer): CustomerCardTexts {
  const pending = amountOf(customer.pending_amount);
  const invoices = textOf(customer.total_invoices);
  return {
    name: textOf(customer.name),
    organization: textOf(customer.organization),
    email: textOf(customer.email),
    total: `Total : $${formatTwoDecimals(amountOf(customer.total_amount))}`,
    balance: pending === 0 ? 'Paid : $0.00 ' : `Unpaid : $${formatTwoDecimals(pending)} `,
    invoices: `Invoices : ${invoices === '' ? 0 : invoices}`,
  };
}
