/**
 * A stored invoice as the input its document is written from, so a document written again after
 * a change prints what the backend now holds: the number, the lines, the amounts, the payment
 * status and the amount paid so far.
 */
import { type InvoiceDocumentInput, type InvoiceDocumentLine } from '@document/invoiceDocument';

import { type InvoiceDetail, type InvoiceDetailLine } from '@/api/invoices';

/** A "YYYY-MM-DD" date (a time after it is dropped) as the document prints it, with "/". */
function printedRecordDate(date: string | null | undefined): string | null {
  if (date === undefined || date === null) return null;
  const calendar = /^(\d{4})-(\d{2})-(\d{2})(?!\d)/.exec(date.trim());
  return calendar ? `${calendar[1]}/${calendar[2]}/${calendar[3]}` : date;
}

/** A stored line as it was invoiced: its own code and the quantity as typed, else the number. */
function documentLineOf(line: InvoiceDetailLine): InvoiceDocumentLine {
  const typed = line.quantity_text;
  return {
    product_id: line.product_id,
    item_code: line.item_code ?? line.product_upc,
    product_name: line.product_name,
    quantity: typed === undefined || typed === null || typed === '' ? line.qty : typed,
    unit_price: line.price,
    amount: line.total,
  };
}

/** The document input of a stored invoice; what the record leaves out is not printed. */
export function documentInputOfRecord(invoice: InvoiceDetail): InvoiceDocumentInput {
  const number = invoice.invoice_id;
  return {
    customer: invoice.customer ?? null,
    items: (invoice.items ?? []).map(documentLineOf),
    issueDate: printedRecordDate(invoice.invoice_date),
    dueDate: printedRecordDate(invoice.due_date),
    ...(typeof number === 'string' && number !== '' ? { invoiceNumber: number } : {}),
    subtotal: invoice.subtotal,
    taxRate: invoice.tax_rate,
    taxAmount: invoice.tax_amount,
    discount: invoice.discount_rate,
    discountAmount: invoice.discount,
    expenses: invoice.expenses,
    total: invoice.total_amount,
    paymentMode: invoice.payment_mode,
    paymentStatus: invoice.payment_status,
    partialAmount: invoice.paid_amount,
    billingBy: invoice.billing_by,
    termsConditions: invoice.terms_conditions,
    signature: invoice.signature,
    currency: invoice.currency,
  };
}
