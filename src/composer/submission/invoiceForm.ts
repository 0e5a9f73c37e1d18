/**
 * The multipart creation form of a composed invoice: the fields in the order the backend takes
 * them, with the exact texts it reads.
 */
import { type Cents, centsText } from '@document/money';
import { readNumber } from '@document/readNumber';

import { plainNumber } from '@/api/queryString';
import {
  type Business,
  type InvoiceCreationForm,
  type PaymentStatus,
  type UploadFile,
} from '@/api/records';

import { type ComposerValues } from '../composerValues';
import { type InvoiceLine } from '../invoiceLine';
import { readQuantity } from '../step1/invoiceLines';

export const PDF_CONTENT_TYPE = 'application/pdf';

/** The composer's values that the form is made of. */
export type InvoiceFormValues = Pick<
  ComposerValues,
  | 'customer'
  | 'issueDate'
  | 'dueDate'
  | 'amounts'
  | 'paymentMode'
  | 'paymentStatus'
  | 'partialAmountText'
  | 'billingBy'
  | 'terms'
  | 'signature'
> & { items: readonly InvoiceLine[]; business?: Business | null };
/**
 * The written PDF's file name without its extension: "invoice_", the number when there is one
 * and "_", then the milliseconds of the writing.
 */
export { writtenInvoicePdfBaseName as pdfBaseName } from '@/lib/invoicePdfName';

/** A written PDF as the form's file part describes it. */
export type PdfFilePart = { uri: string; type: string; name: string };

/** The file part of the PDF at `address` written under `baseName`. */
export function pdfFilePart(address: string, baseName: string): PdfFilePart {
  return { uri: address, type: PDF_CONTENT_TYPE, name: `${baseName}.pdf` };
}

/** A line's text read as a number, the empty text counting as 0. */
function lineNumber(text: string): number {
  return text === '' ? 0 : readNumber(text);
}

/**
 * The lines as a JSON array without white space: `product_id` as an integer (its leading digits,
 * base 10), `qty` the quantity's number and `quantity_text` the quantity as typed, `price` and
 * `total` read from their texts; a not-a-number is written as null.
 */
export function invoiceItemsJson(items: readonly InvoiceLine[]): string {
  return JSON.stringify(
    items.map((line) => {
      const quantity = readQuantity(line.quantity);
      return {
        product_id: parseInt(String(line.product_id), 10),
        qty: quantity.ok ? quantity.value : lineNumber(line.quantity),
        quantity_text: line.quantity.trim(),
        price: lineNumber(line.unit_price),
        total: lineNumber(line.amount),
      };
    }),
  );
}

/** The amount paid: the typed partial amount, 0 when unpaid, or for "Paid" the written total. */
export function paidAmountText(
  status: PaymentStatus,
  total: Cents,
  partialAmountText: string,
): string {
  if (status === 'Partially Paid') return partialAmountText;
  if (status === 'Unpaid') return '0';
  return centsText(total);
}

/** A field that is sent only when its text is not blank. */
function whenNotBlank<K extends string>(name: K, text: string): Partial<Record<K, string>> {
  return text.trim() === '' ? {} : ({ [name]: text } as Record<K, string>);
}

function hasTaxId(business: Business | null | undefined): boolean {
  return (business?.tax_id ?? '') !== '';
}

const PNG_ADDRESS = /^data:image\/png;base64,[A-Za-z0-9+/]+=*$/;
/** The longest signature address the backend keeps with an invoice. */
export const MAX_SIGNATURE_LENGTH = 64 * 1024;

/**
 * The signature part: the drawn PNG, which the backend keeps so that a later document of the
 * invoice (after a payment status change) is signed too. Left out when there is none or it is
 * not a PNG address the backend takes; the PDF carries it either way.
 */
function signaturePart(signature: string): { signature?: string } {
  return signature.length <= MAX_SIGNATURE_LENGTH && PNG_ADDRESS.test(signature)
    ? { signature }
    : {};
}

/** The creation form, its fields in the order they are sent. */
export function buildInvoiceForm(values: InvoiceFormValues, pdf: UploadFile): InvoiceCreationForm {
  const { amounts } = values;
  const customerId = values.customer?.id;
  return {
    customer_id: customerId === undefined ? '' : String(customerId),
    payment_status: values.paymentStatus,
    payment_mode: values.paymentMode,
    paid_amount: paidAmountText(values.paymentStatus, amounts.total, values.partialAmountText),
    items: invoiceItemsJson(values.items),
    subtotal: centsText(amounts.subtotal),
    total_amount: centsText(amounts.total),
    tax_amount: centsText(amounts.taxAmount),
    expenses: centsText(amounts.expenses),
    discount_rate: plainNumber(amounts.discountRate),
    discount: centsText(amounts.discountAmount),
    tax_rate: plainNumber(amounts.taxRate),
    discount_before_tax: amounts.discountBeforeTax ? '1' : '0',
    ...(hasTaxId(values.business) ? { tax_id: '1' } : {}),
    ...whenNotBlank('issue_date', values.issueDate),
    ...whenNotBlank('due_date', values.dueDate),
    ...whenNotBlank('billing_by', values.billingBy),
    ...whenNotBlank('terms_conditions', values.terms),
    ...signaturePart(values.signature),
    invoice_pdf: pdf,
  };
}
