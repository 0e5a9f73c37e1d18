import { type InvoiceDetail } from '../invoices';
import { invoiceDetailRecord } from './records';

export { refusal } from './replies';

/** A stored invoice as `GET /invoices/:id` answers it, after it was marked paid. */
export function storedInvoice(changes: Partial<InvoiceDetail> = {}): InvoiceDetail {
  return invoiceDetailRecord({ paid_amount: 6.2, payment_status: 'Paid', ...changes });
}
