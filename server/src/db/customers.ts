/*
 * Reads and writes client records, turning rows that hold whole cents and a numeric reminder flag
 * into the shape callers get. Every read of a full record goes through one shared SELECT and one
 * row mapper, and the insert and update read the record back the same way, so their results match
 * a later lookup. Listing combines optional filters in SQL and then puts the rows in reading order
 * in memory.
 */
import { amountOfCents, type Cents } from '../money';
import { present } from '../present';
import { byName } from './byName';
import { Conditions } from './conditions';
import { type Queryable } from './engine';
import { ADDRESS_PARTS, DELIVERY_PARTS } from './postalAddressesMigration';
import { type TextColumns, textContains } from './textMatch';

/**
 * These names are pasted into the SELECT, INSERT and UPDATE texts, so each must be a column of
 * customers and none may come from input. Placeholders and values are both mapped from this list,
 * which keeps them in step.
 */
export const CUSTOMER_TEXT_FIELDS = [
  'name',
  'email',
  'phone',
  'organization',
  'address_1',
  ...ADDRESS_PARTS,
  'address_2',
  ...DELIVERY_PARTS,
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
  /** False when the client asked for no payment reminders. */
  send_reminders: boolean;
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
  /** One page of the matches in name order (letter case aside), for searches. */
  page?: { limit: number; offset: number };
}

/**
 * A negative pending sum is reported as 0: pending_cents of -500 reads as 0, while 500 stays 500.
 */
const SELECT_CUSTOMER = `
  SELECT id, ${CUSTOMER_TEXT_FIELDS.join(', ')},
    invoiced_cents,
    CASE WHEN pending_cents > 0 THEN pending_cents ELSE 0 END AS pending_cents,
    invoice_count AS total_invoices, send_reminders,
    created_at, updated_at
  FROM customers`;

const NAME: TextColumns = { alias: 'customers', columns: ['name'], sqliteIndex: 'customers_text' };
const NAME_ORGANIZATION_EMAIL: TextColumns = {
  ...NAME,
  columns: ['name', 'organization', 'email'],
};
/** A client's name, as the invoice list's filter searches it. */
export const CUSTOMER_NAME = NAME;

/** A client as stored: the kept totals in whole cents. */
type CustomerRow = Omit<Customer, 'total_amount' | 'pending_amount' | 'send_reminders'> & {
  invoiced_cents: Cents;
  pending_cents: Cents;
  send_reminders: number;
};

const rounded = ({
  invoiced_cents,
  pending_cents,
  send_reminders,
  ...row
}: CustomerRow): Customer => ({
  ...row,
  send_reminders: Number(send_reminders) === 1,
  total_amount: amountOfCents(invoiced_cents),
  pending_amount: amountOfCents(pending_cents),
});

export async function listCustomers(db: Queryable, filters: CustomerFilters): Promise<Customer[]> {
  const where = new Conditions();
  for (const [needle, columns] of [
    [filters.name, NAME],
    [filters.search, NAME_ORGANIZATION_EMAIL],
  ] as const) {
    // Only undefined skips a filter; an empty string still reaches textContains. When both filters
    // are given, a client must match both.
    if (needle === undefined) continue;
    const match = textContains(db.engine, columns, needle);
    where.add(match.sql, ...match.params);
  }
  // Cutting created_at to its date keeps the upper bound inclusive: as whole text, "2024-05-31"
  // plus a time sorts after "2024-05-31" and would be dropped.
  if (filters.createdFrom !== undefined)
    where.add('substr(created_at, 1, 10) >= ?', filters.createdFrom);
  if (filters.createdTo !== undefined)
    where.add('substr(created_at, 1, 10) <= ?', filters.createdTo);
  if (filters.page) {
    // SQL decides which clients fall on a page, with id breaking ties so that pages neither
    // overlap nor skip equal names. byName then reorders only within the page: in SQLite "Item 10"
    // comes before "Item 9", so a first page of one holds "Item 10".
    const sql = `${SELECT_CUSTOMER} ${where.toSql()} ORDER BY lower(name), id LIMIT ? OFFSET ?`;
    const params = [...where.params, filters.page.limit, filters.page.offset];
    return byName((await db.all<CustomerRow>(sql, params)).map(rounded));
  }
  const sql = `${SELECT_CUSTOMER} ${where.toSql()} ORDER BY id`;
  return byName((await db.all<CustomerRow>(sql, where.params)).map(rounded));
}

export async function findCustomer(db: Queryable, id: number): Promise<Customer | null> {
  const row = await db.get<CustomerRow>(`${SELECT_CUSTOMER} WHERE id = ?`, [id]);
  return row ? rounded(row) : null;
}

export async function insertCustomer(
  db: Queryable,
  fields: CustomerFields,
  now: string,
): Promise<Customer> {
  // The two trailing placeholders take the same time, so a new client starts with created_at equal
  // to updated_at.
  const row = await db.get<{ id: number }>(
    `INSERT INTO customers (${CUSTOMER_TEXT_FIELDS.join(', ')}, created_at, updated_at)
     VALUES (${CUSTOMER_TEXT_FIELDS.map(() => '?').join(', ')}, ?, ?) RETURNING id`,
    [...CUSTOMER_TEXT_FIELDS.map((f) => fields[f]), now, now],
  );
  return present(await findCustomer(db, present(row, 'the new client').id), 'the new client');
}

/**
 * Overwrites every text field, so callers pass the full set rather than just the changes. The
 * reminder flag is not among them and changes only through setSendReminders.
 */
export async function updateCustomer(
  db: Queryable,
  id: number,
  fields: CustomerFields,
  now: string,
): Promise<Customer> {
  await db.run(
    `UPDATE customers SET ${CUSTOMER_TEXT_FIELDS.map((f) => `${f} = ?`).join(', ')},
       updated_at = ? WHERE id = ?`,
    [...CUSTOMER_TEXT_FIELDS.map((f) => fields[f]), now, id],
  );
  return (await findCustomer(db, id)) as Customer;
}

/** Whether the client gets payment reminders. */
export async function setSendReminders(db: Queryable, id: number, send: boolean): Promise<void> {
  await db.run('UPDATE customers SET send_reminders = ? WHERE id = ?', [send ? 1 : 0, id]);
}

export async function customerHasInvoices(db: Queryable, id: number): Promise<boolean> {
  return (
    (await db.get('SELECT 1 AS found FROM invoices WHERE customer_id = ? LIMIT 1', [id])) !==
    undefined
  );
}

/**
 * Does not look for invoices itself; customerHasInvoices answers that separately, beforehand.
 */
export async function deleteCustomer(db: Queryable, id: number): Promise<void> {
  await db.run('DELETE FROM customers WHERE id = ?', [id]);
}
