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
  business_logo: string | null;
  updated_at: string;
}

export type BusinessChanges = Partial<Record<BusinessTextField, string>> & { tax?: number | null };

const SELECT_BUSINESS = `SELECT id, ${BUSINESS_TEXT_FIELDS.join(', ')}, tax, business_logo, updated_at
  FROM business`;

/** The business record (the schema creates it; there is one). */
export async function findBusiness(db: Queryable, id?: number): Promise<Business | null> {
  const row =
    id === undefined
      ? await db.get<Business>(`${SELECT_BUSINESS} ORDER BY id LIMIT 1`)
      : await db.get<Business>(`${SELECT_BUSINESS} WHERE id = ?`, [id]);
  return row ?? null;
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
