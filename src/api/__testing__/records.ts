/**
 * Complete records as the backend sends them, for tests: each builder fills every field its
 * route declares, and a test names only the fields it is about.
 */
import { type InvoiceDetail } from '../invoices';
import { type Business, type Customer, type Invoice, type InvoicesReply } from '../records';

/**
 * Taken from the invoice type, so a required field added there stops `customerRecord` from
 * compiling until it is filled.
 */
type CustomerRecord = InvoiceDetail['customer'];

/**
 * `changes` is spread last, so it wins over each default, even where a test passes an explicit
 * undefined.
 */
export function customerRecord(changes: Partial<CustomerRecord> = {}): CustomerRecord {
  return {
    id: 3,
    name: 'Ada Client',
    email: 'ada@example.com',
    phone: '',
    organization: 'Ada Ltd',
    address_1: '',
    address_line_2: '',
    city: '',
    region: '',
    postcode: '',
    country: '',
    address_2: '',
    delivery_line_2: '',
    delivery_city: '',
    delivery_region: '',
    delivery_postcode: '',
    delivery_country: '',
    tax_id: '',
    licence_number: '',
    description: '',
    total_amount: 0,
    pending_amount: 0,
    total_invoices: 0,
    send_reminders: true,
    ...changes,
  };
}

/** The client as an invoice of the list nests it. */
export function invoiceClient(changes: Partial<Customer> = {}): Invoice['customer'] {
  // Picked from the full record, so the nested client and the detailed one agree: id 3, 'Ada
  // Client'.
  const { id, name, organization, email } = customerRecord();
  return { id, name, organization, email, ...changes } as Invoice['customer'];
}

/**
 * The amounts hang together: 18% of 5.25 is 0.945, rounded to 0.95, and 5.25 + 0.95 = 6.2. The due
 * date is 30 days after the invoice date. Nothing is recomputed, so a test that changes one amount
 * has to change those tied to it.
 */
const invoiceBase = {
  id: 7,
  invoice_id: 'INV-0007',
  customer_name: 'Ada Client',
  invoice_date: '2025-03-07',
  due_date: '2025-04-06',
  total_amount: 6.2,
  paid_amount: 0,
  payment_status: 'Unpaid',
  payment_mode: 'Cash',
  subtotal: 5.25,
  tax_amount: 0.95,
  discount_rate: 0,
  discount: 0,
  tax_rate: 18,
  discount_before_tax: false,
  expenses: 0,
  billing_by: 'Noor Haddad',
  terms_conditions: 'Net 30.',
  invoice_pdf: 'invoices/invoice_INV-0007_1.pdf',
  currency: 'USD',
  created_at: '2025-03-07 10:00:00',
  last_sent_at: null,
};

/**
 * 2 × 2.625 = 5.25, the subtotal of `invoiceBase`. Both builders copy this object, so a test that
 * alters its item leaves the next record as it was.
 */
const line = {
  product_id: 11,
  product_name: 'Green tea',
  item_code: 'TEA-500',
  quantity_text: '2 pcs',
  qty: 2,
  price: 2.625,
  total: 5.25,
};

/** An invoice as the invoices list carries it. */
export function invoiceRecord(changes: Partial<Invoice> = {}): Invoice {
  // The merge is shallow: a `customer` or `items` in `changes` replaces the whole nested value.
  return { ...invoiceBase, customer: invoiceClient(), items: [{ ...line }], ...changes };
}

/** One stored invoice as `GET /invoices/:id` answers it. */
export function invoiceDetailRecord(changes: Partial<InvoiceDetail> = {}): InvoiceDetail {
  return {
    ...invoiceBase,
    customer: customerRecord(),
    items: [{ ...line, product_upc: '' }],
    signature: null,
    document_status: 'current',
    ...changes,
  };
}

/** The invoices list's reply around `invoices`. */
export function invoicePageReply(
  invoices: Invoice[],
  changes: Partial<Omit<InvoicesReply, 'data'>> & { page?: Partial<InvoicesReply['data']> } = {},
): InvoicesReply {
  // `page` is no field of the reply: it is split off to be merged into the inner `data`, while the
  // rest goes to the top level.
  const { page, ...totals } = changes;
  // Two invoices give a total of 2 on a single page; a test about paging sets `total` and
  // `last_page` through `page`.
  return {
    status: 'success',
    totalUnpaid: 0,
    totalOverdue: 0,
    ...totals,
    data: {
      data: invoices,
      current_page: 1,
      per_page: 10,
      total: invoices.length,
      last_page: 1,
      ...page,
    },
  };
}

/** The business record as `GET /business` gives it. */
export function businessRecord(changes: Partial<Business> = {}): Business {
  // Terms of 7 days and the status 'Paid' differ from the 30 days and 'Unpaid' of `invoiceBase`,
  // so a test can tell which record a value came from.
  return {
    id: 1,
    owner_name: 'Noor Haddad',
    email: 'billing@northwind.example',
    phone: '',
    business_name: 'Northwind Supplies',
    address: '',
    address_line_2: '',
    city: '',
    region: '',
    postcode: '',
    country: '',
    tax_id: '',
    license: '',
    description: '',
    term_conditions: '',
    tax: null,
    business_logo: null,
    paper_size: 'Letter',
    payment_terms_days: 7,
    initial_payment_status: 'Paid',
    discount_before_tax: false,
    time_zone: null,
    quote_valid_days: 30,
    currency: 'USD',
    locale: null,
    ...changes,
  };
}
