/**
 * The business's defaults for new invoices, read from its record: each missing or unreadable
 * setting is what invoices did before there were settings (due in 7 days, starting "Paid", the
 * discount taken beside the tax, Letter paper).
 */
import { type PaperSize, paperSizeOf } from '@document/paper';

import { type Business, type PaymentStatus } from '@/api/records';

export type InvoiceDefaultsOfBusiness = {
  paymentTermsDays: number;
  initialStatus: PaymentStatus;
  discountBeforeTax: boolean;
  paperSize: PaperSize;
};

export const DEFAULT_PAYMENT_TERMS_DAYS = 7;
/** The longest payment term the backend takes, in days. */
export const MAX_PAYMENT_TERMS_DAYS = 365;
export const DEFAULT_INITIAL_STATUS: PaymentStatus = 'Paid';
export const INITIAL_STATUSES: readonly PaymentStatus[] = ['Paid', 'Partially Paid', 'Unpaid'];

function termsDays(value: unknown): number {
  const days = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof days === 'number' &&
    Number.isInteger(days) &&
    days >= 0 &&
    days <= MAX_PAYMENT_TERMS_DAYS
    ? days
    : DEFAULT_PAYMENT_TERMS_DAYS;
}

export function invoiceDefaultsOf(
  business: Business | null | undefined,
): InvoiceDefaultsOfBusiness {
  return {
    paymentTermsDays: termsDays(business?.payment_terms_days),
    initialStatus:
      INITIAL_STATUSES.find((status) => status === business?.initial_payment_status) ??
      DEFAULT_INITIAL_STATUS,
    discountBeforeTax: business?.discount_before_tax === true,
    paperSize: paperSizeOf(business?.paper_size),
  };
}
