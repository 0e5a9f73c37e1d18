import { type Amount, type Customer } from '@/api/records';
import { formatTwoDecimals } from '@/lib/money';
import { readNumber } from '@/lib/readNumber';

export type CustomerCardTexts = {
  name: string;
  organization: string;
  email: string;
  total: string;
  balance: string;
  invoices: string;
};

function isBlank(amount: Amount | null | undefined): boolean {
  return amount === undefined || amount === null || String(amount).trim() === '';
}

/** An absent amount reads as zero; any other is read from its leading number. */
function amountOf(amount: Amount | null | undefined): number {
  if (isBlank(amount)) return 0;
  return typeof amount === 'number' ? amount : readNumber(String(amount));
}

function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** The lines of a client's card, from the record as the backend sent it. */
export function customerCardTexts(customer: Customer): CustomerCardTexts {
  const pending = amountOf(customer.pending_amount);
  const invoices = customer.total_invoices;
  return {
    name: textOf(customer.name),
    organization: textOf(customer.organization),
    email: textOf(customer.email),
    total: `Total : $${formatTwoDecimals(amountOf(customer.total_amount))}`,
    balance: pending === 0 ? 'Paid : $0.00 ' : `Unpaid : $${formatTwoDecimals(pending)} `,
    invoices: `Invoices : ${invoices === undefined || invoices === null || invoices === '' ? 0 : invoices}`,
  };
}
