import { byName } from './byName';
import { type Db } from './database';
import { Conditions, statement } from './statements';

export const CUSTOMER_TEXT_FIELDS = [
  'name',
  'email',
  'phone',
  'organization',
  'address_1',
  'address_2',
  'tax_id',
  'licence_number',
  'description',
] as const;

export type CustomerTextField = (typeof CUSTOMER_TEXT_FIELDS)[number];
export type CustomerFields = Record<CustomerTextField, string>;

export interface Customer extends CustomerFields {
  id: number;
  total_amount: number;
  pending_amount: number;
  total_invoices: number;
  created_at: string;
  updated_at: string;
}

export interface CustomerFilters {
  /** Contained in the name (case-insensitive). */
  name?: string;
  /** Contained in the name, organization or e-mail (case-insensitive). */
  search?: string;
  /** Creation date range, inclusive, "YYYY-MM-DD". */
  createdFrom?: string;
  createdTo?: string;
}

const SELECT_CUSTOMER = `
  SELECT id, ${CUSTOMER_TEXT_FIELDS.join(', ')},
    ROUND(invoiced_total, 2) AS total_amount,
    ROUND(MAX(pending_total, 0), 2) AS pending_amount,
    invoice_count AS total_invoices,
    created_at, updated_at
  FROM customers`;

export function listCustomers(db: Db, filters: CustomerFilters): Customer[] {
  const where = new Conditions();
  if (filters.name !== undefined) where.add('contains_ci(name, ?)', filters.name);
  if (filters.search !== undefined) {
    where.add(
      '(contains_ci(name, ?) OR contains_ci(organization, ?) OR contains_ci(email, ?))',
      filters.search,
      filters.search,
      filters.search,
    );
  }
  if (filters.createdFrom !== undefined)
    where.add('substr(created_at, 1, 10) >= ?', filters.createdFrom);
  if (filters.createdTo !== undefined)
    where.add('substr(created_at, 1, 10) <= ?', filters.createdTo);
  const sql = `${SELECT_CUSTOMER} ${where.toSql()} ORDER BY id`;
  return byName(statement(db, sql).all(...where.params) as Customer[]);
}

export function findCustomer(db: Db, id: number): Customer | null {
  return (statement(db, `${SELECT_CUSTOMER} WHERE id = ?`).get(id) as Customer | undefined) ?? null;
}

export function insertCustomer(db: Db, fields: CustomerFields, now: string): Customer {
  const result = statement(
    db,
    `INSERT INTO customers (${CUSTOMER_TEXT_FIELDS.join(', ')}, created_at, updated_at)
     VALUES (${CUSTOMER_TEXT_FIELDS.map((f) => '@' + f).join(', ')}, @now, @now)`,
  ).run({ ...fields, now });
  return findCustomer(db, Number(result.lastInsertRowid)) as Customer;
}

export function updateCustomer(db: Db, id: number, fields: CustomerFields, now: string): Customer {
  statement(
    db,
    `UPDATE customers SET ${CUSTOMER_TEXT_FIELDS.map((f) => `${f} = @${f}`).join(', ')},
       updated_at = @now WHERE id = @id`,
  ).run({ ...fields, now, id });
  return findCustomer(db, id) as Customer;
}

export function customerHasInvoices(db: Db, id: number): boolean {
  return (
    statement(db, 'SELECT 1 FROM invoices WHERE customer_id = ? LIMIT 1').get(id) !== undefined
  );
}

export function deleteCustomer(db: Db, id: number): void {
  statement(db, 'DELETE FROM customers WHERE id = ?').run(id);
}
