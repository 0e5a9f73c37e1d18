import { type InvoiceDetail } from '../invoices';

export { refusal } from './replies';

/** A stored invoice as `GET /invoices/:id` answers it, after it was marked paid. */
export function storedInvoice(changes: Partial<InvoiceDetail> = {}): InvoiceDetail {
  return {
    id: 7,
    invoice_id: 'INV-0007',
    customer: { id: 3, name: 'Ada Client', organization: 'Ada Ltd', email: 'ada@example.com' },
    items: [
      {
        product_id: 11,
        product_name: 'Green tea',
        item_code: 'TEA-500',
        quantity_text: '2 pcs',
        qty: 2,
        price: '2.625',
        total: '5.25',
      },
    ],
    subtotal: '5.25',
    tax_rate: 18,
    tax_amount: '0.95',
    discount_rate: 0,
    discount: '0.00',
    expenses: '0.00',
    total_amount: '6.20',
    paid_amount: '6.20',
    payment_status: 'Paid',
    payment_mode: 'Cash',
    invoice_date: '2025-03-07',
    due_date: '2025-04-06',
    billing_by: 'Noor Haddad',
    terms_conditions: 'Net 30.',
    signature: null,
    invoice_pdf: 'invoices/invoice_INV-0007_1.pdf',
    ...changes,
  };
}
