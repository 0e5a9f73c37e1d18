/**
 * The records as the backend's routes declare them (`GET /api/openapi.json`), read strictly where
 * a reply enters the app: a field is required as the backend always sends it, nullable or
 * optional only where its route says so. Fields a schema does not name are dropped, so a field the
 * backend adds later is accepted and ignored. Only modules the main part loads import this one:
 * the sign-in side reads its replies without a schema library.
 */
import * as v from 'valibot';

const text = v.string();
const nullableText = v.nullable(text);
const money = v.pipe(v.number(), v.finite());
const whole = v.pipe(v.number(), v.integer());

export const CustomerSchema = v.object({
  id: whole,
  name: text,
  email: text,
  phone: text,
  organization: text,
  /** The billing address: its first street line, then its parts. */
  address_1: text,
  address_line_2: text,
  city: text,
  region: text,
  postcode: text,
  country: text,
  /** The delivery address, when it differs: its first street line, then its parts. */
  address_2: text,
  delivery_line_2: text,
  delivery_city: text,
  delivery_region: text,
  delivery_postcode: text,
  delivery_country: text,
  tax_id: text,
  licence_number: text,
  description: text,
  total_amount: money,
  pending_amount: money,
  total_invoices: whole,
  /** False when the client asked for no payment reminders. */
  send_reminders: v.boolean(),
});

const DocumentStatusSchema = v.picklist(['current', 'pending']);

const invoiceLineEntries = {
  product_id: whole,
  product_name: text,
  /** The item's code as invoiced, kept with the line. */
  item_code: text,
  /** The quantity as typed ("2 pcs"), kept with the line. */
  quantity_text: text,
  qty: v.pipe(v.number(), v.finite()),
  price: money,
  total: money,
};

const invoiceEntries = {
  id: whole,
  /** The invoice's number, "INV-0001". */
  invoice_id: text,
  customer_name: text,
  invoice_date: text,
  due_date: nullableText,
  total_amount: money,
  paid_amount: money,
  payment_status: text,
  payment_mode: text,
  subtotal: money,
  tax_amount: money,
  discount_rate: v.pipe(v.number(), v.finite()),
  discount: money,
  /** The tax rate in percent; null for invoices that kept none. */
  tax_rate: v.nullable(v.pipe(v.number(), v.finite())),
  /** Whether tax was taken on the subtotal less the discount. */
  discount_before_tax: v.boolean(),
  expenses: money,
  billing_by: nullableText,
  terms_conditions: nullableText,
  /** The stored document, relative to the backend's storage. */
  invoice_pdf: text,
  /** The business's currency when the invoice was created (ISO 4217). */
  currency: text,
  created_at: text,
  /** When it was last e-mailed to the client ("YYYY-MM-DD HH:MM:SS"); null: never. */
  last_sent_at: nullableText,
};

/** An invoice as the invoices list and the changes' replies carry it. */
export const InvoiceSchema = v.object({
  ...invoiceEntries,
  customer: v.object({ id: whole, name: text, organization: text, email: text }),
  items: v.array(v.object(invoiceLineEntries)),
  document_status: v.optional(DocumentStatusSchema),
});

/** One stored invoice with its client, lines and signature, as `GET /invoices/:id` gives it. */
export const InvoiceRecordSchema = v.object({
  ...invoiceEntries,
  customer: CustomerSchema,
  items: v.array(v.object({ ...invoiceLineEntries, product_upc: text })),
  /** A data URL of the drawn signature, or null. */
  signature: nullableText,
  document_status: DocumentStatusSchema,
});

/** The invoices list's reply: one page and the totals over every invoice the filters match. */
export const InvoicePageReplySchema = v.object({
  status: v.literal('success'),
  totalUnpaid: money,
  totalOverdue: money,
  data: v.object({
    data: v.array(InvoiceSchema),
    current_page: whole,
    per_page: whole,
    /** How many invoices match the list's filters. */
    total: v.pipe(whole, v.minValue(0)),
    last_page: whole,
  }),
});

/** The business record (id 1): who invoices, and its defaults for new invoices and quotes. */
export const BusinessSchema = v.object({
  id: whole,
  owner_name: text,
  email: text,
  phone: text,
  business_name: text,
  /** The first street line of the business's address, then its parts. */
  address: text,
  address_line_2: text,
  city: text,
  region: text,
  postcode: text,
  country: text,
  tax_id: text,
  license: text,
  description: text,
  /** The terms printed on new invoices. */
  term_conditions: text,
  /** The tax rate in percent, 0 to 100; null when none is set. */
  tax: v.nullable(v.pipe(v.number(), v.finite())),
  business_logo: nullableText,
  /** "Letter" or "A4". */
  paper_size: text,
  /** Days from the issue date to the due date. */
  payment_terms_days: whole,
  /** The status a new invoice starts with. */
  initial_payment_status: text,
  /** Whether tax is taken on the subtotal less the discount; otherwise beside it. */
  discount_before_tax: v.boolean(),
  /** IANA name; null: the server's zone. */
  time_zone: nullableText,
  /** How many days a new quote is valid for. */
  quote_valid_days: whole,
  /** ISO 4217 code of the money the business invoices in. */
  currency: text,
  /** BCP 47 tag for numbers and dates; null: each device's own. */
  locale: nullableText,
});

const DeliverySchema = v.picklist(['smtp', 'outbox']);

/** The starting values of an invoice's or a quote's e-mail. */
export const MailDraftSchema = v.object({
  to: v.array(text),
  cc: v.array(text),
  subject: text,
  message: text,
  attachment_name: text,
  delivery: DeliverySchema,
});

/** One logged message: recipients and outcome (the backend keeps no body). */
export const MailRecordSchema = v.object({
  id: whole,
  /** The invoice of an invoice mail or a reminder, else null. */
  invoice_id: v.nullable(whole),
  /** The quote of a quote mail, else null. */
  quote_id: v.nullable(whole),
  kind: v.picklist(['invoice', 'reminder', 'quote']),
  to: v.array(text),
  cc: v.array(text),
  rejected: v.array(text),
  status: v.picklist(['queued', 'retrying', 'sent', 'outbox', 'failed', 'skipped']),
  /** Why it failed or is retried, in words: "mailbox unavailable". */
  error: nullableText,
  attempts: whole,
  queued_at: text,
  finished_at: nullableText,
  delivery: DeliverySchema,
});

/** How invoice e-mails and reminders are sent. */
export const MailSettingsSchema = v.object({
  invoice_template: text,
  reminders_enabled: v.boolean(),
  reminder_schedule: v.array(whole),
  reminder_template: text,
  hourly_limit: whole,
  daily_limit: whole,
  delivery: DeliverySchema,
});

/** `{ status: "success", data }` around a record. */
export const successOf = <Schema extends v.GenericSchema>(data: Schema) =>
  v.object({ status: v.literal('success'), data });
