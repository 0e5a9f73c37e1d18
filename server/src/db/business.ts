import { percentOfPpm, type RatePpm } from '../money';
import { type Queryable, type SqlValue } from './engine';

export const BUSINESS_TEXT_FIELDS = [
  'owner_name',
  'email',
  'phone',
  'business_name',
  'address',
  'tax_id',
  'license',
  'description',
  'term_conditions',
] as const;

export type BusinessTextField = (typeof BUSINESS_TEXT_FIELDS)[number];

export interface Business extends Record<BusinessTextField, string> {
  id: number;
  tax: number | null;
  /** ISO 4217 code of the money the business invoices in; "USD" until it is set. */
  currency: string;
  /** BCP 47 tag for numbers and dates; null lets each device use its own. */
  locale: string | null;
  business_logo: string | null;
  updated_at: string;
}

/** The fields to change; the tax rate in parts per million (null clears it). */
export type BusinessChanges = Partial<Record<BusinessTextField, string>> & {
  tax_ppm?: RatePpm | null;
  currency?: string;
  locale?: string | null;
};

const SELECT_BUSINESS = `SELECT id, ${BUSINESS_TEXT_FIELDS.join(', ')}, tax_ppm, currency, locale,
  business_logo, updated_at FROM business`;

type BusinessRow = Omit<Business, 'tax'> & { tax_ppm: RatePpm | null };

/** The business record (the schema creates it; there is one). */
export async function findBusiness(db: Queryable, id?: number): Promise<Business | null> {
  const row =
    id === undefined
      ? await db.get<BusinessRow>(`${SELECT_BUSINESS} ORDER BY id LIMIT 1`)
      : await db.get<BusinessRow>(`${SELECT_BUSINESS} WHERE id = ?`, [id]);
  if (!row) return null;
  const { tax_ppm, ...rest } = row;
  return { ...rest, tax: tax_ppm === null ? null : percentOfPpm(tax_ppm) };
}

/** Changes only the fields given. */
export async function updateBusiness(
  db: Queryable,
  id: number,
  changes: BusinessChanges,
  now: string,
): Promise<Business> {
  const fields = Object.keys(changes) as (keyof BusinessChanges)[];
  const assignments = [...fields.map((field) => `${field} = ?`), 'updated_at = ?'];
  const values: SqlValue[] = [...fields.map((field) => changes[field] ?? null), now, id];
  await db.run(`UPDATE business SET ${assignments.join(', ')} WHERE id = ?`, values);
  return (await findBusiness(db, id)) as Business;
}
