/**
 * A stored invoice as the input its document is written from, so a document written again after
 * a change prints what the backend now holds, by the same rule the backend writes it with.
 */
import { type InvoiceDocumentInput } from '@document/invoiceDocument';
import { documentInputOfStoredInvoice } from '@document/storedInvoiceDocument';

import { type InvoiceDetail } from '@/api/invoices';

/** The document input of a stored invoice; what the record leaves out is not printed. */
export function documentInputOfRecord(invoice: InvoiceDetail): InvoiceDocumentInput {
  return documentInputOfStoredInvoice(invoice);
}
