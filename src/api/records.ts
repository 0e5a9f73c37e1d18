/**
 * Records and reply envelopes as the backend sends them. The records read through a schema of
 * `recordSchemas.ts` are its parsed types (amounts are JSON numbers there); this module holds
 * types only, so the sign-in side may name them without loading the schema library. The records
 * not yet read through a schema keep their loose types, each reader turning amounts into numbers.
 */

import { type InferOutput } from 'valibot';

import {
  type BusinessSchema,
  type InvoicePageReplySchema,
  type InvoiceSchema,
} from './recordSchemas';

export type Id = number | string;
export type Amount = number | string;

/** The signed-in member of staff; stored as received, never read. */
export type Staff = Record<string, unknown>;

export type Customer = {
  id: Id;
  name?: string | null;
  email?: string | null;
  phone?: string | null;
  organization?: string | null;
  /** The billing address: its first street line, then its parts. */
  address_1?: string | null;
  address_line_2?: string | null;
  city?: string | null;
  region?: string | null;
  postcode?: string | null;
  country?: string | null;
  /** The delivery address, when it differs: its first street line, then its parts. */
  address_2?: string | null;
  delivery_line_2?: string | null;
  delivery_city?: string | null;
  delivery_region?: string | null;
  delivery_postcode?: string | null;
  delivery_country?: string | null;
  tax_id?: string | null;
  licence_number?: string | null;
  description?: string | null;
  total_amount?: Amount | null;
  pending_amount?: Amount | null;
  total_invoices?: number | string | null;
  /** False when the client asked for no payment reminders (absent: reminders go out). */
  send_reminders?: boolean | null;
};

/** The editable client fields, in the order the client form sends them. */
export type CustomerValues = {
  name: string;
  email: string;
  phone: string;
  organization: string;
  address_1: string;
  address_line_2: string;
  city: string;
  region: string;
  postcode: string;
  country: string;
  address_2: string;
  delivery_line_2: string;
  delivery_city: string;
  delivery_region: string;
  delivery_postcode: string;
  delivery_country: string;
  tax_id: string;
  licence_number: string;
  description: string;
};

export type PriceLevel = 'price_1' | 'price_2' | 'price_3';

export type Product = {
  id: Id;
  name?: string | null;
  sku?: string | null;
  upc?: string | null;
  price_1?: Amount | null;
  price_2?: Amount | null;
  price_3?: Amount | null;
  default_price?: PriceLevel | string | null;
  product_tax?: Amount | null;
  description?: string | null;
  total_sold?: number | string | null;
};

/** The item form's values, in the order it sends them; prices and the rate as typed. */
export type ProductValues = {
  name: string;
  sku: string;
  upc: string;
  price_1: Amount;
  price_2: Amount;
  price_3: Amount;
  product_tax: Amount;
  description: string;
  default_price: string;
};

/** An invoice as the invoices list and the changes' replies carry it. */
export type Invoice = InferOutput<typeof InvoiceSchema>;

/** The business record as the backend sends it. */
export type Business = InferOutput<typeof BusinessSchema>;

/** What the business identity form sends. */
export type BusinessIdentityValues = {
  owner_name: string;
  email: string;
  phone: string;
  business_name: string;
  address: string;
  address_line_2: string;
  city: string;
  region: string;
  postcode: string;
  country: string;
  tax_id: string;
  license: string;
  description: string;
};

/** What the settings screen sends. */
export type BusinessDefaultsValues = {
  tax: Amount | null | undefined;
  term_conditions: string | null | undefined;
} & Partial<{
  paper_size: string;
  payment_terms_days: string;
  initial_payment_status: PaymentStatus;
  discount_before_tax: boolean;
  currency: string;
  locale: string | null;
}>;

export type PaymentStatus = 'Paid' | 'Unpaid' | 'Partially Paid';
export type PaymentMode = 'EFT' | 'Cash' | 'Cheque';

/** A file part of a multipart form: a file on the device, or an in-memory blob in the browser. */
export type UploadFile = { uri: string; type: string; name: string } | Blob;

/** The invoice creation form, in the order its parts are sent. */
export type InvoiceCreationForm = {
  customer_id: string;
  payment_status: PaymentStatus;
  payment_mode: PaymentMode;
  paid_amount: string;
  items: string;
  subtotal: string;
  total_amount: string;
  tax_amount: string;
  expenses: string;
  discount_rate: string;
  discount: string;
  /** The tax rate in percent, which the backend checks the tax against. */
  tax_rate?: string;
  /** "1" when the tax is taken on the subtotal less the discount. */
  discount_before_tax?: string;
  tax_id?: string;
  issue_date?: string;
  due_date?: string;
  billing_by?: string;
  terms_conditions?: string;
  /** The drawn signature as a PNG `data:` address, kept with the invoice for later documents. */
  signature?: string;
  invoice_pdf: UploadFile;
};

export type PaymentStatusChange = {
  payment_status: PaymentStatus;
  customer_id?: Id;
  paid_amount: Amount;
};

// Reply envelopes, as far as the callers read them.

/**
 * A reply body as it arrives: normally `T`, but a body that is not JSON arrives as its text and
 * an empty one as nothing. Callers read it through the checks of `envelopes.ts`.
 */
export type Reply<T> = T | string | null | undefined;

/** The sign-in request body: the four digits as one text, leading zeros kept. */
export type PinValues = { pin: string };

export type SignInReply = { token: string; staff: Staff };
export type StatusReply<T> = { status?: string | boolean; data?: T | null; message?: string };
export type InvoicesReply = InferOutput<typeof InvoicePageReplySchema>;
