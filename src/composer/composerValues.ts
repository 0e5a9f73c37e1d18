import { type InvoiceDocumentInput } from '@document/invoiceDocument';
import { dollarsOf } from '@document/money';

import { type Business, type Customer, type PaymentMode, type PaymentStatus } from '@/api/records';
import { type ComposerKind } from '@/app/navigation/routes';

import { type ComposerAmounts, partialAmountValue } from './composerAmounts';
import { type InvoiceLine } from './invoiceLine';
import { printedDate } from './step2/composerDates';

/** Everything the composer's second step holds about the invoice, its amounts worked out. */
export type ComposerValues = {
  customer?: Customer;
  items: InvoiceLine[];
  /** "YYYY-MM-DD". */
  issueDate: string;
  dueDate: string;
  amounts: ComposerAmounts;
  paymentMode: PaymentMode;
  paymentStatus: PaymentStatus;
  partialAmountText: string;
  billingBy: string;
  terms: string;
  /** A data URL of the drawn signature, or empty. */
  signature: string;
  /** Always empty: the backend numbers invoices. */
  invoiceNumber: string;
  business?: Business | null;
};

/** What the preview shows: the document's values, the amounts as dollars of two decimals. */
export type InvoicePreviewParams = {
  kind?: ComposerKind;
  /** A quote's last valid day, as printed. */
  validUntil?: string;
  customer?: Customer;
  items: InvoiceLine[];
  issueDate: string;
  dueDate: string;
  subtotal: number;
  /** The tax rate, in percent. */
  taxRate?: number;
  taxAmount: number;
  discount: number;
  discountAmount: number;
  expenses: number;
  total: number;
  paymentMode: PaymentMode;
  paymentStatus: PaymentStatus;
  billingBy: string;
  termsConditions: string;
  signature: string;
  partialAmount: number;
};

/** What the preview shows of the composer's values: the amounts as dollars of two decimals. */
export function previewParamsOf(values: ComposerValues): InvoicePreviewParams {
  const { amounts } = values;
  return {
    customer: values.customer,
    items: values.items,
    issueDate: printedDate(values.issueDate),
    dueDate: printedDate(values.dueDate),
    subtotal: dollarsOf(amounts.subtotal),
    taxRate: amounts.taxRate,
    taxAmount: dollarsOf(amounts.taxAmount),
    discountAmount: dollarsOf(amounts.discountAmount),
    expenses: dollarsOf(amounts.expenses),
    total: dollarsOf(amounts.total),
    discount: amounts.discountRate,
    paymentMode: values.paymentMode,
    paymentStatus: values.paymentStatus,
    billingBy: values.billingBy,
    termsConditions: values.terms,
    signature: values.signature,
    partialAmount: partialAmountValue(values.partialAmountText),
  };
}

/**
 * What the submitted invoice document is written from: the preview's values with the lines'
 * codes, and the number.
 */
export function documentInputOf(values: ComposerValues): InvoiceDocumentInput {
  return { ...previewParamsOf(values), invoiceNumber: values.invoiceNumber };
}
