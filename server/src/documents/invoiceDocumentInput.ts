/**
 * A stored invoice as the input of the invoice document: the lines as invoiced, the client, the
 * amounts, the payment status and amount paid, the biller, the terms and the signature, so the
 * server writes the same page the device wrote from the composer.
 */
import {
  type InvoiceDocumentBusiness,
  type InvoiceDocumentInput,
} from '../../../document/invoiceDocument';
import { type Business } from '../db/business';
import { type InvoiceRecord } from '../db/invoiceRecord';

/** A "YYYY-MM-DD" date as the document prints it (the composer's form): "YYYY/MM/DD". */
export function printedDate(date: string | null): string | null {
  if (date === null) return null;
  const calendar = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  return calendar ? `${calendar[1]}/${calendar[2]}/${calendar[3]}` : date;
}

/** The fields of a stored invoice that its document is written from. */
export type DocumentRecord = Pick<
  InvoiceRecord,
  | 'invoice_id'
  | 'customer'
  | 'items'
  | 'invoice_date'
  | 'due_date'
  | 'subtotal'
  | 'tax_amount'
  | 'discount_rate'
  | 'discount'
  | 'expenses'
  | 'total_amount'
  | 'payment_mode'
  | 'payment_status'
  | 'paid_amount'
  | 'billing_by'
  | 'terms_conditions'
  | 'signature'
  | 'currency'
>;

export function invoiceDocumentInputOf(record: DocumentRecord): InvoiceDocumentInput {
  const { customer } = record;
  return {
    customer: {
      name: customer.name,
      organization: customer.organization,
      address_1: customer.address_1,
      address_2: customer.address_2,
      email: customer.email,
    },
    items: record.items.map((line) => ({
      product_id: line.product_id,
      product_upc: line.product_upc,
      product_name: line.product_name,
      quantity: String(line.qty),
      unit_price: line.price,
      amount: line.total,
    })),
    issueDate: printedDate(record.invoice_date),
    dueDate: printedDate(record.due_date),
    invoiceNumber: record.invoice_id || null,
    subtotal: record.subtotal,
    taxAmount: record.tax_amount,
    discount: record.discount_rate,
    discountAmount: record.discount,
    expenses: record.expenses,
    total: record.total_amount,
    paymentMode: record.payment_mode,
    paymentStatus: record.payment_status,
    partialAmount: record.paid_amount,
    billingBy: record.billing_by,
    termsConditions: record.terms_conditions,
    signature: record.signature,
    currency: record.currency,
  };
}

/** The business as the document's header prints it; none: the document's fallbacks. */
export function documentBusinessOf(business: Business | null): InvoiceDocumentBusiness | null {
  if (!business) return null;
  return {
    business_logo: business.business_logo,
    business_name: business.business_name,
    description: business.description,
    email: business.email,
    phone: business.phone,
    address: business.address,
    address_line_2: business.address_line_2,
    city: business.city,
    region: business.region,
    postcode: business.postcode,
    country: business.country,
    tax_id: business.tax_id,
    license: business.license,
    paper_size: business.paper_size,
    currency: business.currency,
    locale: business.locale,
  };
}
