import { centsOf } from '@document/money';
import { formatCurrency, type MoneyFormat } from '@document/money';
import { readNumber } from '@document/readNumber';

import { type Amount, type Customer } from '@/api/records';

export type CustomerCardTexts = {
  name: string;
  organization: string;
  email: string;
  total: string;
  /** What has been paid of the client's invoices: their total less what is still owed. */
  paid: string;
  /** What the client's invoices still owe. */
  balance: string;
  invoices: string;
};

/** An absent or blank amount, or one of another type, reads as zero; a text from its number. */
function amountOf(amount: Amount | null | undefined): number {
  if (typeof amount === 'number') return amount;
  if (typeof amount !== 'string' || amount.trim() === '') return 0;
  return readNumber(amount);
}

/** The total less what is owed, in whole cents as each figure is shown; never below zero. */
function paidOf(total: number, pending: number): number {
  const [totalCents, pendingCents] = [centsOf(total), centsOf(pending)];
  if (totalCents === null || pendingCents === null) return 0;
  return Math.max(0, totalCents - pendingCents) / 100;
}

/** Texts and numbers as held; anything else (absent, an object) as the empty text. */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' ? String(value) : '';
}

/** The lines of a client's card, from the record as the backend sent it, in `money`. */
export function customerCardTexts(customer: Customer, money: MoneyFormat): CustomerCardTexts {
  const total = amountOf(customer.total_amount);
  const pending = amountOf(customer.pending_amount);
  const invoices = textOf(customer.total_invoices);
  return {
    name: textOf(customer.name),
    organization: textOf(customer.organization),
    email: textOf(customer.email),
    total: `Total : ${formatCurrency(total, money)}`,
    paid: `Paid : ${formatCurrency(paidOf(total, pending), money)}`,
    balance: `Balance : ${formatCurrency(pending, money)}`,
    invoices: `Invoices : ${invoices === '' ? 0 : invoices}`,
  };
}
