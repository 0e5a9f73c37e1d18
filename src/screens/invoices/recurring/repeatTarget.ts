import { type Invoice } from '@/api/records';

/** The invoice a "Repeat…" sheet repeats: its id, date and number as the list shows them. */
export type RepeatTarget = { id: number; invoice_date: string; invoice_id: string };

export function repeatTargetOf(invoice: Invoice): RepeatTarget {
  return { id: invoice.id, invoice_date: invoice.invoice_date, invoice_id: invoice.invoice_id };
}
