import { type Db } from './database';
import { statement } from './statements';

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
export function findBusiness(db: Db, id?: number): Business | null {
  const row =
    id === undefined
      ? statement(db, `${SELECT_BUSINESS} ORDER BY id LIMIT 1`).get()
      : statement(db, `${SELECT_BUSINESS} WHERE id = ?`).get(id);
  return (row as Business | undefined) ?? null;
}

/** Changes only the fields given. */
export function updateBusiness(
  db: Db,
  id: number,
  changes: BusinessChanges,
  now: string,
): Business {
  const fields = Object.keys(changes) as (keyof BusinessChanges)[];
  const assignments = [...fields.map((field) => `${field} = @${field}`), 'updated_at = @now'];
  statement(db, `UPDATE business SET ${assignments.join(', ')} WHERE id = @id`).run({
    ...changes,
    now,
    id,
  });
  return findBusiness(db, id) as Business;
}
