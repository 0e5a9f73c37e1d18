/**
 * A stored invoice, as the backend keeps it and its record reads, made the input of its
 * document: the lines as invoiced (their own code and the quantity as typed), the client and the
 * business by their record's fields, the amounts, the payment status and the amount paid. The
 * backend writes an invoice's document again from this after a change, and so does a device for
 * a backend that leaves documents to it: both print the same page.
 */
import {
  type Amount,
  type InvoiceDocumentBusiness,
  type InvoiceDocumentCustomer,
  type InvoiceDocumentInput,
  type InvoiceDocumentLine,
} from './invoiceDocument';

type Text = string | null | undefined;

/** One line of a stored invoice, as its record gives it. */
export type StoredInvoiceLine = {
  product_id?: number | string | null;
  product_name?: Text;
  /** The item's code as invoiced, kept with the line. */
  item_code?: Text;
  /** The code under its older name, from backends that keep no code of the line's own. */
  product_upc?: Text;
  /** The quantity as typed ("2 pcs"), kept with the line. */
  quantity_text?: Text;
  qty?: Amount | null;
  price?: Amount | null;
  total?: Amount | null;
};

/** The fields of a stored invoice that its document is written from; each may be missing. */
export type StoredInvoice = {
  invoice_id?: Text;
  customer?: InvoiceDocumentCustomer | null;
  /** A malformed record may hold an empty entry: it prints as a line of no values. */
  items?: readonly (StoredInvoiceLine | null)[] | null;
  /** "YYYY-MM-DD", a time after it allowed. */
  invoice_date?: Text;
  due_date?: Text;
  subtotal?: Amount | null;
  /** The tax rate in percent; null when the invoice kept none. */
  tax_rate?: Amount | null;
  tax_amount?: Amount | null;
  discount_rate?: Amount | null;
  discount?: Amount | null;
  expenses?: Amount | null;
  total_amount?: Amount | null;
  payment_mode?: Text;
  payment_status?: Text;
  paid_amount?: Amount | null;
  billing_by?: Text;
  terms_conditions?: Text;
  signature?: Text;
  /** The currency the invoice was created in (ISO 4217). */
  currency?: Text;
};

const isBlank = (value: unknown) => value === undefined || value === null || value === '';

/** A "YYYY-MM-DD" date (a time after it is dropped) as the document prints it, with "/". */
export function printedRecordDate(date: Text): string | null {
  if (date === undefined || date === null) return null;
  const calendar = /^(\d{4})-(\d{2})-(\d{2})(?!\d)/.exec(date.trim());
  return calendar ? `${calendar[1]}/${calendar[2]}/${calendar[3]}` : date;
}

/** A stored line as it was invoiced: its own code and the quantity as typed, else the number. */
export function documentLineOf(line: StoredInvoiceLine): InvoiceDocumentLine {
  return {
    product_id: line.product_id,
    item_code: isBlank(line.item_code) ? line.product_upc : line.item_code,
    product_name: line.product_name,
    quantity: isBlank(line.quantity_text) ? line.qty : line.quantity_text,
    unit_price: line.price,
    amount: line.total,
  };
}

/** The client's fields that the document prints, taken from a client record. */
export function documentCustomerOf(customer: InvoiceDocumentCustomer): InvoiceDocumentCustomer {
  return {
    name: customer.name,
    organization: customer.organization,
    address_1: customer.address_1,
    address_line_2: customer.address_line_2,
    city: customer.city,
    region: customer.region,
    postcode: customer.postcode,
    country: customer.country,
    address_2: customer.address_2,
    delivery_line_2: customer.delivery_line_2,
    delivery_city: customer.delivery_city,
    delivery_region: customer.delivery_region,
    delivery_postcode: customer.delivery_postcode,
    delivery_country: customer.delivery_country,
    tax_id: customer.tax_id,
    email: customer.email,
  };
}

/** The business's fields that the document prints (its paper among them), from its record. */
export function documentBusinessOf(
  business: InvoiceDocumentBusiness | null | undefined,
): InvoiceDocumentBusiness | null {
  if (!business) return null;
  return {
    business_logo: business.business_logo,
    business_name: business.business_name,
    description: business.description,
    address: business.address,
    address_line_2: business.address_line_2,
    city: business.city,
    region: business.region,
    postcode: business.postcode,
    country: business.country,
    email: business.email,
    phone: business.phone,
    tax_id: business.tax_id,
    license: business.license,
    paper_size: business.paper_size,
    currency: business.currency,
    locale: business.locale,
  };
}

/**
 * The document input of a stored invoice; what the record leaves out is not printed. The paper
 * is the business's (the invoice keeps none of its own), as at creation.
 */
export function documentInputOfStoredInvoice(invoice: StoredInvoice): InvoiceDocumentInput {
  const number = invoice.invoice_id;
  return {
    customer: invoice.customer ? documentCustomerOf(invoice.customer) : null,
    items: (invoice.items ?? []).map((line) => documentLineOf(line ?? {})),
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
