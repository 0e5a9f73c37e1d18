/*
 * Builds the TypeBox schemas of the records that replies carry. Small builders and plain property
 * maps are spread into larger objects, so that related records such as the two invoice shapes stay
 * in step. Records made with `Open` carry an `$id`, while the helper objects have none and are
 * copied inline wherever they are used. The named records are gathered in one list for
 * registration, and routes then point to them by `$id`. That registration has to include every
 * name a reference uses, because a reference holds only the name.
 */
import { type TSchema, Type } from '@sinclair/typebox';

/**
 * The records the replies carry, as the server writes them (see server/README.md, Records).
 * Objects allow further members: a field added to a record reaches the app before its schema
 * names it, instead of being dropped by the reply's serializer.
 */
const Open = <T extends Record<string, TSchema>>(
  properties: T,
  options: { $id: string; description: string },
) => Type.Object(properties, { additionalProperties: true, ...options });

/**
 * The member stays required and may hold null; only `Type.Optional` lets it be absent. An
 * invoice's due_date, for instance, must be present even when it is null.
 */
const Nullable = <T extends TSchema>(schema: T) => Type.Union([schema, Type.Null()]);

/**
 * A plain number: the schema states neither a unit nor a whole-number rule. Without a description
 * the options stay empty, so no undefined description enters the schema.
 */
const Money = (description?: string) => Type.Number(description ? { description } : {});

/**
 * Used for the staff member of a history event and of a mail; both places also allow null.
 */
const StaffRef = Type.Object(
  { id: Type.Integer(), name: Type.String() },
  { additionalProperties: true },
);

/**
 * Each name listed here becomes a required, non-null string of Customer, so a text that can be
 * null does not belong in the list.
 */
const CUSTOMER_TEXTS = [
  'name',
  'email',
  'phone',
  'organization',
  'address_1',
  'address_line_2',
  'city',
  'region',
  'postcode',
  'country',
  'address_2',
  'delivery_line_2',
  'delivery_city',
  'delivery_region',
  'delivery_postcode',
  'delivery_country',
  'tax_id',
  'licence_number',
  'description',
] as const;

/**
 * Turns `['city', 'region']` into `{ city: Type.String(), region: Type.String() }`. The names
 * arrive typed as plain strings, so the compiler does not know the individual members of the
 * result.
 */
const texts = (names: readonly string[]) =>
  Object.fromEntries(names.map((name) => [name, Type.String()]));

/**
 * Two invoices of 10000 and 5000 with 2000 and 5000 outstanding give a total_amount of 15000 and a
 * pending_amount of 7000. InvoiceRecord refers to this record by the text 'Customer', so changing
 * the `$id` means changing it there too.
 */
export const Customer = Open(
  {
    id: Type.Integer(),
    ...texts(CUSTOMER_TEXTS),
    total_amount: Money('The sum of its invoices’ totals.'),
    pending_amount: Money('The sum of its invoices’ outstanding amounts.'),
    total_invoices: Type.Integer(),
    send_reminders: Type.Boolean(),
    created_at: Type.String(),
    updated_at: Type.String(),
  },
  { $id: 'Customer', description: 'A client.' },
);

/**
 * default_price holds the name of a price member, not an amount: 'price_2' means the price is read
 * from price_2. total_sold is a number rather than an integer, so fractional quantities fit.
 */
export const Product = Open(
  {
    id: Type.Integer(),
    name: Type.String(),
    sku: Type.String(),
    upc: Type.String(),
    price_1: Money(),
    price_2: Money(),
    price_3: Money(),
    product_tax: Type.Number({ description: 'Percent, 0 to 100.' }),
    description: Type.String(),
    default_price: Type.Union([
      Type.Literal('price_1'),
      Type.Literal('price_2'),
      Type.Literal('price_3'),
    ]),
    total_sold: Type.Number(),
    created_at: Type.String(),
    updated_at: Type.String(),
  },
  { $id: 'Product', description: 'An item.' },
);

/**
 * Kept as a property map so that InvoiceRecord can add product_upc to the same members.
 */
const invoiceLine = {
  product_id: Type.Integer(),
  product_name: Type.String(),
  item_code: Type.String(),
  quantity_text: Type.String(),
  qty: Type.Number(),
  price: Money(),
  total: Money(),
};

/**
 * The line as Invoice carries it, without product_upc.
 */
const InvoiceLine = Type.Object(invoiceLine, { additionalProperties: true });

/**
 * Shared by Invoice and InvoiceRecord, so a member added here becomes required in both. Here id is
 * the integer key and invoice_id the printed number as text; in Mail, invoice_id is an integer
 * instead.
 */
const invoiceFields = {
  id: Type.Integer(),
  invoice_id: Type.String({ description: 'The number, "INV-0001".' }),
  customer_name: Type.String(),
  invoice_date: Type.String(),
  due_date: Nullable(Type.String()),
  total_amount: Money(),
  paid_amount: Money(),
  payment_status: Type.String(),
  payment_mode: Type.String(),
  subtotal: Money(),
  tax_amount: Money(),
  discount_rate: Type.Number(),
  discount: Money(),
  tax_rate: Nullable(Type.Number({ description: 'Percent; null for older invoices.' })),
  discount_before_tax: Type.Boolean(),
  expenses: Money(),
  billing_by: Nullable(Type.String()),
  terms_conditions: Nullable(Type.String()),
  invoice_pdf: Type.String({ description: 'Relative to /storage/.' }),
  currency: Type.String({ description: "ISO 4217: the business's currency at its creation." }),
  created_at: Type.String(),
  last_sent_at: Nullable(Type.String()),
};

/**
 * Embeds a four-member summary of the client rather than the whole Customer. document_status is
 * optional because some replies lack it: changeInvoicePayment adds it only where the server writes
 * documents.
 */
export const Invoice = Open(
  {
    ...invoiceFields,
    customer: Type.Object(
      {
        id: Type.Integer(),
        name: Type.String(),
        organization: Type.String(),
        email: Type.String(),
      },
      { additionalProperties: true },
    ),
    items: Type.Array(InvoiceLine),
    document_status: Type.Optional(Type.Union([Type.Literal('current'), Type.Literal('pending')])),
  },
  { $id: 'Invoice', description: 'An invoice as lists carry it.' },
);

/**
 * staff has three forms: absent, null, or an id with a name. event is an open string, so the
 * schema does not reject a further kind.
 */
const HistoryEvent = Type.Object(
  {
    event: Type.String({ description: 'document, document_failed, payment or mail.' }),
    at: Type.String(),
    staff: Type.Optional(Nullable(StaffRef)),
  },
  { additionalProperties: true },
);

/**
 * The client is a reference resolved by `$id`, which works only where Customer is registered as
 * well. Unlike in Invoice, document_status is required here.
 */
export const InvoiceRecord = Open(
  {
    ...invoiceFields,
    customer: Type.Ref('Customer'),
    items: Type.Array(
      Type.Object({ ...invoiceLine, product_upc: Type.String() }, { additionalProperties: true }),
    ),
    signature: Nullable(Type.String()),
    document_status: Type.Union([Type.Literal('current'), Type.Literal('pending')]),
    history: Type.Array(HistoryEvent),
  },
  { $id: 'InvoiceRecord', description: 'One invoice with its client, signature and history.' },
);

/**
 * Plays the same part for Business as CUSTOMER_TEXTS does for Customer. Texts that may be null,
 * such as business_logo and locale, are declared in the record itself.
 */
const BUSINESS_TEXTS = [
  'owner_name',
  'email',
  'phone',
  'business_name',
  'address',
  'address_line_2',
  'city',
  'region',
  'postcode',
  'country',
  'tax_id',
  'license',
  'description',
  'term_conditions',
] as const;

/**
 * tax may be null as well as 0, so a reader has to test for null rather than for a falsy value.
 */
export const Business = Open(
  {
    id: Type.Integer(),
    ...texts(BUSINESS_TEXTS),
    tax: Nullable(Type.Number({ description: 'Percent, 0 to 100.' })),
    business_logo: Nullable(Type.String()),
    paper_size: Type.String({ description: 'Letter or A4.' }),
    payment_terms_days: Type.Integer(),
    initial_payment_status: Type.String(),
    discount_before_tax: Type.Boolean(),
    time_zone: Nullable(Type.String({ description: "IANA name; null: the server's zone." })),
    quote_valid_days: Type.Integer(),
    currency: Type.String({ description: 'ISO 4217 code; USD until one is chosen.' }),
    locale: Nullable(
      Type.String({ description: "BCP 47 tag for numbers and dates; null: each device's own." }),
    ),
    updated_at: Type.String(),
  },
  { $id: 'Business', description: 'The business record (id 1).' },
);

/**
 * One schema shared by Mail, MailDraft and MailSettings. The two values are named in the
 * description only; the type accepts any string.
 */
const Delivery = Type.String({ description: 'smtp or outbox.' });

/**
 * kind tells which of the two ids to expect: an invoice mail or a reminder has invoice_id, a quote
 * mail has quote_id. The address lists cannot be null, so having no cc is an empty array.
 */
export const Mail = Open(
  {
    id: Type.Integer(),
    invoice_id: Nullable(
      Type.Integer({ description: 'The invoice of an invoice mail or reminder.' }),
    ),
    quote_id: Nullable(Type.Integer({ description: 'The quote of a quote mail.' })),
    kind: Type.String({ description: 'invoice, reminder or quote.' }),
    reminder_offset: Nullable(Type.Integer()),
    staff: Nullable(StaffRef),
    to: Type.Array(Type.String()),
    cc: Type.Array(Type.String()),
    rejected: Type.Array(Type.String()),
    status: Type.String({ description: 'queued, retrying, sent, outbox, failed or skipped.' }),
    error: Nullable(Type.String()),
    attempts: Type.Integer(),
    queued_at: Type.String(),
    finished_at: Nullable(Type.String()),
    delivery: Delivery,
  },
  { $id: 'Mail', description: 'An e-mail and its outcome so far.' },
);

/**
 * Has no id, status or attempts, since it describes values to start from rather than a queued
 * mail.
 */
export const MailDraft = Open(
  {
    to: Type.Array(Type.String()),
    cc: Type.Array(Type.String()),
    subject: Type.String(),
    message: Type.String(),
    attachment_name: Type.String(),
    delivery: Delivery,
  },
  { $id: 'MailDraft', description: 'The starting values of an invoice’s or a quote’s e-mail.' },
);

/**
 * reminder_schedule may be an empty array, independently of reminders_enabled. Both limits are
 * required integers, so null cannot stand for no limit.
 */
export const MailSettings = Open(
  {
    invoice_template: Type.String(),
    reminders_enabled: Type.Boolean(),
    reminder_schedule: Type.Array(Type.Integer()),
    reminder_template: Type.String(),
    hourly_limit: Type.Integer(),
    daily_limit: Type.Integer(),
    delivery: Delivery,
  },
  { $id: 'MailSettings', description: 'How invoice e-mails and reminders are sent.' },
);

/**
 * Carries both invoiced and balance whichever ranking it appears in, so one client can be in both
 * lists with the same shape.
 */
const ClientFigure = Type.Object(
  {
    id: Type.Integer(),
    name: Type.String(),
    invoice_count: Type.Integer(),
    invoiced: Money(),
    balance: Money(),
  },
  { additionalProperties: true },
);

/**
 * Every part is required, but the arrays have no minimum length: a period without figures still
 * needs its totals object and may have empty lists. Bucket and month are plain strings, so their
 * format is not enforced here.
 */
export const ReportSummary = Open(
  {
    from: Type.String(),
    to: Type.String(),
    as_of: Type.String(),
    totals: Type.Object(
      {
        invoice_count: Type.Integer(),
        invoiced: Money(),
        paid: Money(),
        tax: Money(),
        balance: Money(),
      },
      { additionalProperties: true },
    ),
    aging: Type.Array(
      Type.Object(
        { bucket: Type.String(), count: Type.Integer(), amount: Money() },
        { additionalProperties: true },
      ),
    ),
    months: Type.Array(
      Type.Object(
        { month: Type.String(), invoiced: Money(), paid: Money(), tax: Money() },
        { additionalProperties: true },
      ),
    ),
    top_clients: Type.Object(
      { by_invoiced: Type.Array(ClientFigure), by_balance: Type.Array(ClientFigure) },
      { additionalProperties: true },
    ),
  },
  { $id: 'ReportSummary', description: 'The figures of a period, see Reports.' },
);

/** The shared records, added to the server once so that routes refer to them by name. */
export const SHARED_SCHEMAS = [
  Customer,
  Product,
  Invoice,
  InvoiceRecord,
  Business,
  Mail,
  MailDraft,
  MailSettings,
  ReportSummary,
] as const;

/**
 * `ref(Invoice)` yields a reference to 'Invoice' instead of a copy of the schema. Pass only
 * members of SHARED_SCHEMAS: the parameter type lets `$id` be missing, so the compiler does not
 * catch an unnamed schema.
 */
export const ref = (schema: { $id?: string }) => Type.Ref(schema.$id ?? '');
