import { type PaperSize, paperSizeOf } from '../../../document/paper';
import { percentOfPpm, type RatePpm } from '../money';
import { type Queryable, type SqlValue } from './engine';
import { PAYMENT_STATUSES, type PaymentStatus } from './invoices';
import { ADDRESS_PARTS } from './postalAddressesMigration';

export const BUSINESS_TEXT_FIELDS = [
  'owner_name',
  'email',
  'phone',
  'business_name',
  'address',
  ...ADDRESS_PARTS,
  'tax_id',
  'license',
  'description',
  'term_conditions',
] as const;

export type BusinessTextField = (typeof BUSINESS_TEXT_FIELDS)[number];

/** The business's defaults for new invoices, as stored. */
export interface InvoiceDefaults {
  /** The paper the business's invoices are printed on. */
  paper_size: PaperSize;
  /** Days from the issue date to the due date. */
  payment_terms_days: number;
  /** The payment status a new invoice starts with. */
  initial_payment_status: PaymentStatus;
  /** Whether tax is taken on the subtotal less the discount (else beside it, on the subtotal). */
  discount_before_tax: boolean;
}

export interface Business extends Record<BusinessTextField, string>, InvoiceDefaults {
  id: number;
  tax: number | null;
  /** ISO 4217 code of the money the business invoices in; "USD" until it is set. */
  currency: string;
  /** BCP 47 tag for numbers and dates; null lets each device use its own. */
  locale: string | null;
  business_logo: string | null;
  /** The time zone the business's dates are in (recurring runs, quote expiry); null: the server's. */
  time_zone: string | null;
  /** How many days a new quote is valid for. */
  quote_valid_days: number;
  updated_at: string;
}

/** The fields to change; the tax rate in parts per million (null clears it). */
export type BusinessChanges = Partial<Record<BusinessTextField, string>> &
  Partial<Omit<InvoiceDefaults, 'discount_before_tax'>> & {
    tax_ppm?: RatePpm | null;
    /** 1 when the discount is taken before the tax, 0 beside it. */
    discount_before_tax?: 0 | 1;
    time_zone?: string | null;
    quote_valid_days?: number;
    currency?: string;
    locale?: string | null;
  };

const SELECT_BUSINESS = `SELECT id, ${BUSINESS_TEXT_FIELDS.join(', ')}, tax_ppm, business_logo,
  paper_size, payment_terms_days, initial_payment_status, discount_before_tax, currency, locale,
  time_zone, quote_valid_days, updated_at FROM business`;

type BusinessRow = Omit<Business, 'tax' | keyof InvoiceDefaults> & {
  tax_ppm: RatePpm | null;
  paper_size: string;
  payment_terms_days: number;
  initial_payment_status: string;
  discount_before_tax: number;
};

/** The business record (the schema creates it; there is one). */
export async function findBusiness(db: Queryable, id?: number): Promise<Business | null> {
  const row =
    id === undefined
      ? await db.get<BusinessRow>(`${SELECT_BUSINESS} ORDER BY id LIMIT 1`)
      : await db.get<BusinessRow>(`${SELECT_BUSINESS} WHERE id = ?`, [id]);
  if (!row) return null;
  const { tax_ppm, paper_size, initial_payment_status, discount_before_tax, ...rest } = row;
  return {
    ...rest,
    quote_valid_days: Number(rest.quote_valid_days),
    tax: tax_ppm === null ? null : percentOfPpm(tax_ppm),
    paper_size: paperSizeOf(paper_size),
    payment_terms_days: Number(row.payment_terms_days),
    initial_payment_status:
      PAYMENT_STATUSES.find((status) => status === initial_payment_status) ?? 'Paid',
    discount_before_tax: Number(discount_before_tax) === 1,
  };
}

/** Changes only the fields given. */
export async function updateBusiness(
  db: Queryable,
  id: number,
  changes: BusinessChanges,
  now: string,
): Promise<Business> {
  // These keys become column names in the SQL text, so callers must pass only the fields of
  // BusinessChanges; the type is not enforced at run time.
  const fields = Object.keys(changes) as (keyof BusinessChanges)[];
  const assignments = [...fields.map((field) => `${field} = ?`), 'updated_at = ?'];
  // Order must match the placeholders: field values, then the time, then the id. For { tax_ppm:
  // 82500 } that is [82500, now, id].
  const values: SqlValue[] = [...fields.map((field) => changes[field] ?? null), now, id];
  await db.run(`UPDATE business SET ${assignments.join(', ')} WHERE id = ?`, values);
  return (await findBusiness(db, id)) as Business;
}
