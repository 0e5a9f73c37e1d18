import { amountOfCents, type Cents, percentOfPpm, type RatePpm } from '../money';
import { present } from '../present';
import { type AgingBucket, dueRangeOf } from '../reports/aging';
import { Conditions } from './conditions';
import { CUSTOMER_NAME } from './customers';
import { inIdList, inList, type Queryable } from './engine';
import { type TextColumns, textContains } from './textMatch';

export const PAYMENT_STATUSES = ['Paid', 'Partially Paid', 'Unpaid'] as const;
export type PaymentStatus = (typeof PAYMENT_STATUSES)[number];
export const PAYMENT_MODES = ['EFT', 'Cash', 'Cheque'] as const;
export type PaymentMode = (typeof PAYMENT_MODES)[number];

export interface InvoiceLine {
  product_id: number;
  /** As invoiced: the item's name, code (UPC, else SKU) and the quantity as typed. */
  product_name: string;
  item_code: string;
  /** The quantity as typed ("2 pcs"); for a line stored before it was kept, the number's text. */
  quantity_text: string;
  qty: number;
  price: number;
  total: number;
}

export interface Invoice {
  id: number;
  invoice_id: string;
  customer: { id: number; name: string; organization: string; email: string };
  customer_name: string;
  invoice_date: string;
  due_date: string | null;
  total_amount: number;
  paid_amount: number;
  payment_status: string;
  payment_mode: string;
  subtotal: number;
  tax_amount: number;
  discount_rate: number;
  discount: number;
  /** The tax rate in percent; null for an invoice stored before the rate was kept. */
  tax_rate: number | null;
  /** Whether the tax was taken on the subtotal less the discount. */
  discount_before_tax: boolean;
  expenses: number;
  billing_by: string | null;
  terms_conditions: string | null;
  invoice_pdf: string;
  /** The business's currency when the invoice was created (ISO 4217), kept with it. */
  currency: string;
  items: InvoiceLine[];
  created_at: string;
  /** When the invoice was last e-mailed to its client (a reminder does not count); null: never. */
  last_sent_at: string | null;
}

/** An invoice to store: amounts in whole cents, the discount rate in parts per million. */
export interface NewInvoice {
  customer_id: number;
  invoice_date: string;
  due_date: string | null;
  subtotal_cents: Cents;
  tax_cents: Cents;
  discount_rate_ppm: RatePpm;
  discount_cents: Cents;
  expenses_cents: Cents;
  total_cents: Cents;
  paid_cents: Cents;
  tax_rate_ppm: RatePpm | null;
  discount_before_tax: boolean;
  payment_status: PaymentStatus;
  payment_mode: PaymentMode;
  show_tax_id: boolean;
  billing_by: string | null;
  terms_conditions: string | null;
  /** A `data:image/png;base64,…` address, or null. */
  signature: string | null;
  invoice_pdf: string;
  created_by: number | null;
  created_at: string;
  lines: NewInvoiceLine[];
}

/** A line to store: the quantity as typed beside its number ("" when none was sent). */
export interface NewInvoiceLine {
  product_id: number;
  qty: number;
  quantity_text: string;
  price_cents: Cents;
  total_cents: Cents;
}

/** What a line keeps of its item at creation. */
export interface InvoicedItem {
  name: string;
  /** The item's UPC, else its SKU. */
  code: string;
}

/** The list filters; `status` is either a stored status or "overdue". */
export interface InvoiceFilters {
  status?: PaymentStatus | 'overdue' | 'none';
  customerName?: string;
  fromDate?: string;
  toDate?: string;
  number?: string;
  /** What is still owed, by how late it is today. */
  aging?: AgingBucket;
}

/** The condition of an aging bucket: something owed, due within the bucket's dates. */
function agingCondition(where: Conditions, bucket: AgingBucket, today: string): void {
  const range = dueRangeOf(bucket, today);
  where.add('i.outstanding_cents > 0');
  if (range.since !== null) {
    where.add(
      range.withoutDueDate ? '(i.due_date IS NULL OR i.due_date >= ?)' : 'i.due_date >= ?',
      range.since,
    );
  }
  if (range.before !== null) where.add('i.due_date < ?', range.before);
}

/** An invoice as stored: amounts in whole cents. */
export interface InvoiceRow {
  id: number;
  invoice_number: string;
  customer_id: number;
  customer_name: string;
  customer_organization: string;
  customer_email: string;
  invoice_date: string;
  due_date: string | null;
  total_cents: Cents;
  paid_cents: Cents;
  payment_status: string;
  payment_mode: string;
  subtotal_cents: Cents;
  tax_cents: Cents;
  discount_rate_ppm: RatePpm;
  discount_cents: Cents;
  expenses_cents: Cents;
  tax_rate_ppm: RatePpm | null;
  discount_before_tax: number;
  billing_by: string | null;
  terms_conditions: string | null;
  invoice_pdf: string;
  currency: string;
  created_at: string;
  last_sent_at: string | null;
}

/** The columns of an `InvoiceRow`, over `INVOICE_TABLES`. */
export const INVOICE_COLUMNS = `i.id, i.invoice_number, i.customer_id, c.name AS customer_name,
    c.organization AS customer_organization, c.email AS customer_email,
    i.invoice_date, i.due_date, i.total_cents, i.paid_cents, i.payment_status, i.payment_mode,
    i.subtotal_cents, i.tax_cents, i.discount_rate_ppm, i.discount_cents, i.expenses_cents,
    i.tax_rate_ppm, i.discount_before_tax, i.billing_by, i.terms_conditions, i.invoice_pdf,
    i.currency, i.created_at, i.last_sent_at`;
export const INVOICE_TABLES = 'invoices i JOIN customers c ON c.id = i.customer_id';
const SELECT_INVOICE = `SELECT ${INVOICE_COLUMNS} FROM ${INVOICE_TABLES}`;

/** Invoice numbers: "INV-" and the sequence number, at least four digits. */
export const invoiceNumber = (sequence: number) => `INV-${String(sequence).padStart(4, '0')}`;

/** An invoice line as stored. */
export interface InvoiceLineRow {
  product_id: number;
  product_name: string;
  item_code: string;
  quantity_text: string;
  qty: number;
  price_cents: Cents;
  total_cents: Cents;
}

const toLine = (row: InvoiceLineRow): InvoiceLine => ({
  product_id: row.product_id,
  product_name: row.product_name,
  item_code: row.item_code,
  quantity_text: row.quantity_text === '' ? String(Number(row.qty)) : row.quantity_text,
  qty: row.qty,
  price: amountOfCents(row.price_cents),
  total: amountOfCents(row.total_cents),
});

/** The invoice as the replies carry it: amounts as JSON numbers, the rate in percent. */
export function toInvoice(row: InvoiceRow, lines: InvoiceLineRow[]): Invoice {
  return {
    id: row.id,
    invoice_id: row.invoice_number,
    customer: {
      id: row.customer_id,
      name: row.customer_name,
      organization: row.customer_organization,
      email: row.customer_email,
    },
    customer_name: row.customer_name,
    invoice_date: row.invoice_date,
    due_date: row.due_date,
    total_amount: amountOfCents(row.total_cents),
    paid_amount: amountOfCents(row.paid_cents),
    payment_status: row.payment_status,
    payment_mode: row.payment_mode,
    subtotal: amountOfCents(row.subtotal_cents),
    tax_amount: amountOfCents(row.tax_cents),
    discount_rate: percentOfPpm(row.discount_rate_ppm),
    discount: amountOfCents(row.discount_cents),
    tax_rate: row.tax_rate_ppm === null ? null : percentOfPpm(Number(row.tax_rate_ppm)),
    discount_before_tax: Number(row.discount_before_tax) === 1,
    expenses: amountOfCents(row.expenses_cents),
    billing_by: row.billing_by,
    terms_conditions: row.terms_conditions,
    invoice_pdf: row.invoice_pdf,
    currency: row.currency,
    items: lines.map(toLine),
    created_at: row.created_at,
    last_sent_at: row.last_sent_at ?? null,
  };
}

/** The lines of several invoices in one query, grouped by invoice id. */
async function linesOf(
  db: Queryable,
  invoiceIds: number[],
): Promise<Map<number, InvoiceLineRow[]>> {
  const byInvoice = new Map<number, InvoiceLineRow[]>(invoiceIds.map((id) => [id, []]));
  if (invoiceIds.length === 0) return byInvoice;
  const rows = await db.all<InvoiceLineRow & { invoice_id: number }>(
    `SELECT invoice_id, product_id, product_name, item_code, quantity_text, qty, price_cents,
       total_cents FROM invoice_items
     WHERE invoice_id ${inList(invoiceIds)} ORDER BY invoice_id, position`,
    invoiceIds,
  );
  for (const { invoice_id, ...line } of rows) byInvoice.get(invoice_id)?.push(line);
  return byInvoice;
}

const INVOICE_NUMBER: TextColumns = {
  alias: 'i',
  columns: ['invoice_number'],
  sqliteIndex: 'invoices_text',
  asciiOnly: true,
};

export const hasFilters = (filters: InvoiceFilters) =>
  Object.values(filters).some((value) => value !== undefined);

/** The filters, with a client name filter's matching clients found once for the whole list. */
export interface ResolvedFilters extends InvoiceFilters {
  clientIds?: number[];
  /** A table of the matching clients' ids (a CTE of the same statement), if already named. */
  clientTable?: string;
}

/**
 * On SQLite a client name is matched among the clients once, up front: the trigram lookup
 * would otherwise run again in every query of the list. PostgreSQL matches them within each
 * query, which saves it a round trip.
 */
async function resolveFilters(db: Queryable, filters: InvoiceFilters): Promise<ResolvedFilters> {
  if (filters.customerName === undefined || db.engine === 'postgres') return filters;
  const match = textContains(db.engine, CUSTOMER_NAME, filters.customerName);
  const rows = await db.all<{ id: number }>(
    `SELECT id FROM customers WHERE ${match.sql}`,
    match.params,
  );
  return { ...filters, clientIds: rows.map((row) => row.id) };
}

/**
 * The filters as conditions on the invoices table alone (alias "i"); a client name is matched
 * among the clients, so the text check runs once per client, not once per invoice.
 */
export function filterConditions(
  db: Queryable,
  filters: ResolvedFilters,
  today: string,
): Conditions {
  const where = new Conditions();
  if (filters.status === 'none') where.add('1 = 0');
  else if (filters.status === 'overdue') {
    where.add('i.outstanding_cents > 0 AND i.due_date IS NOT NULL AND i.due_date < ?', today);
  } else if (filters.status !== undefined) where.add('i.payment_status = ?', filters.status);
  if (filters.clientIds !== undefined) {
    const match = inIdList(db.engine, 'i.customer_id', filters.clientIds);
    where.add(match.sql, ...match.params);
  } else if (filters.clientTable !== undefined) {
    where.add(`i.customer_id IN (SELECT id FROM ${filters.clientTable})`);
  } else if (filters.customerName !== undefined) {
    const match = textContains(db.engine, CUSTOMER_NAME, filters.customerName);
    where.add(`i.customer_id IN (SELECT id FROM customers WHERE ${match.sql})`, ...match.params);
  }
  if (filters.fromDate !== undefined) where.add('i.invoice_date >= ?', filters.fromDate);
  if (filters.toDate !== undefined) where.add('i.invoice_date <= ?', filters.toDate);
  if (filters.number !== undefined) {
    const match = textContains(db.engine, INVOICE_NUMBER, filters.number);
    where.add(match.sql, ...match.params);
  }
  if (filters.aging !== undefined) agingCondition(where, filters.aging, today);
  return where;
}

export interface InvoiceTotals {
  /** Matching invoices. */
  count: number;
  /** Sum of what is still owed (total − paid) on invoices that are not "Paid". */
  unpaid: number;
  /** The same over those whose due date lies before `today`. */
  overdue: number;
}

/** The sums in whole cents. */
export interface TotalsRow {
  count: number | null;
  unpaid: Cents | null;
  overdue: Cents | null;
}

export const summed = (row: TotalsRow | undefined): InvoiceTotals => ({
  count: row?.count ?? 0,
  unpaid: amountOfCents(row?.unpaid ?? 0),
  overdue: amountOfCents(row?.overdue ?? 0),
});

/** Count and totals over every invoice that matches the filters. */
async function invoiceTotals(
  db: Queryable,
  filters: ResolvedFilters,
  today: string,
): Promise<InvoiceTotals> {
  if (!hasFilters(filters)) {
    // Kept per due date by the invoice triggers: no scan of the invoices.
    return summed(
      await db.get<TotalsRow>(
        `SELECT SUM(invoice_count) AS count, SUM(outstanding_cents) AS unpaid,
           SUM(CASE WHEN due_key <> '' AND due_key < ? THEN outstanding_cents ELSE 0 END) AS overdue
         FROM invoice_due_totals`,
        [today],
      ),
    );
  }
  const where = filterConditions(db, filters, today);
  return summed(
    await db.get<TotalsRow>(
      `SELECT COUNT(*) AS count, SUM(i.outstanding_cents) AS unpaid,
         SUM(CASE WHEN i.due_date < ? THEN i.outstanding_cents ELSE 0 END) AS overdue
       FROM invoices i ${where.toSql()}`,
      [today, ...where.params],
    ),
  );
}

/**
 * The ids on one page of the matching invoices, newest first. Without filters, and while the
 * ids run without gaps (as the invoice counter hands them out), page n starts at a known id and
 * is read straight from the primary key however deep it lies; otherwise the page is counted off
 * an index of the filter.
 */
async function pageIds(
  db: Queryable,
  filters: ResolvedFilters,
  offset: number,
  perPage: number,
  count: number,
  today: string,
): Promise<number[]> {
  if (!hasFilters(filters)) {
    // Two subqueries: each is one step down the primary key, where MIN and MAX side by side
    // would read the whole table.
    const span = await db.get<{ low: number | null; high: number | null }>(
      'SELECT (SELECT MIN(id) FROM invoices) AS low, (SELECT MAX(id) FROM invoices) AS high',
    );
    if (span?.low != null && span.high != null && span.high - span.low + 1 === count) {
      const rows = await db.all<{ id: number }>(
        'SELECT id FROM invoices WHERE id <= ? ORDER BY id DESC LIMIT ?',
        [span.high - offset, perPage],
      );
      return rows.map((row) => row.id);
    }
  }
  const where = filterConditions(db, filters, today);
  const rows = await db.all<{ id: number }>(
    `SELECT i.id FROM invoices i ${where.toSql()} ORDER BY i.id DESC LIMIT ? OFFSET ?`,
    [...where.params, perPage, offset],
  );
  return rows.map((row) => row.id);
}

export interface InvoicePage {
  totals: InvoiceTotals;
  invoices: Invoice[];
}

/** One page of the matching invoices, newest first, with the totals over all of them. */
export async function invoicePage(
  db: Queryable,
  filters: InvoiceFilters,
  page: number,
  perPage: number,
  today: string,
): Promise<InvoicePage> {
  const resolved = await resolveFilters(db, filters);
  const totals = await invoiceTotals(db, resolved, today);
  const offset = (page - 1) * perPage;
  if (offset >= totals.count) return { totals, invoices: [] };
  const ids = await pageIds(db, resolved, offset, perPage, totals.count, today);
  return { totals, invoices: await invoicesById(db, ids) };
}

/** The invoices with these ids, in the order given. */
async function invoicesById(db: Queryable, ids: number[]): Promise<Invoice[]> {
  if (ids.length === 0) return [];
  const rows = await db.all<InvoiceRow>(`${SELECT_INVOICE} WHERE i.id ${inList(ids)}`, ids);
  const lines = await linesOf(db, ids);
  const byId = new Map(rows.map((row) => [row.id, row]));
  return ids.flatMap((id) => {
    const row = byId.get(id);
    return row ? [toInvoice(row, lines.get(id) ?? [])] : [];
  });
}

export async function findInvoice(db: Queryable, id: number): Promise<Invoice | null> {
  return (await invoicesById(db, [id]))[0] ?? null;
}

export async function customerExists(db: Queryable, id: number): Promise<boolean> {
  return (await db.get('SELECT 1 AS found FROM customers WHERE id = ?', [id])) !== undefined;
}

export async function invoicedItems(
  db: Queryable,
  ids: number[],
): Promise<Map<number, InvoicedItem>> {
  const distinct = [...new Set(ids)];
  const rows = await db.all<{ id: number; name: string; upc: string; sku: string }>(
    `SELECT id, name, upc, sku FROM products WHERE id ${inList(distinct)}`,
    distinct,
  );
  return new Map(
    rows.map((row) => [Number(row.id), { name: row.name, code: row.upc || row.sku || '' }]),
  );
}

/** Takes the next invoice number from the database's counter. Call inside a transaction. */
export async function nextInvoiceNumber(tx: Queryable): Promise<number> {
  const row = await tx.get<{ last_number: number }>(
    'UPDATE invoice_counter SET last_number = last_number + 1 RETURNING last_number',
  );
  return present(row, 'the invoice counter').last_number;
}

/**
 * Inserts the invoice and its lines under the given number (from `nextInvoiceNumber` in the
 * same transaction): the lines land with the invoice or not at all. The invoice keeps the
 * business's currency of this moment, so a later change of it leaves the invoice as written.
 */
export async function insertInvoice(
  tx: Queryable,
  sequence: number,
  invoice: NewInvoice,
  items: Map<number, InvoicedItem>,
): Promise<number> {
  await tx.run(
    `INSERT INTO invoices (id, invoice_number, customer_id, invoice_date, due_date,
       subtotal_cents, tax_cents, discount_rate_ppm, discount_cents, expenses_cents, total_cents,
       paid_cents, payment_status, payment_mode, show_tax_id, billing_by, terms_conditions,
       signature, invoice_pdf, created_by, created_at, tax_rate_ppm, discount_before_tax, currency)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?,
       COALESCE((SELECT currency FROM business ORDER BY id LIMIT 1), 'USD'))`,
    [
      sequence,
      invoiceNumber(sequence),
      invoice.customer_id,
      invoice.invoice_date,
      invoice.due_date,
      invoice.subtotal_cents,
      invoice.tax_cents,
      invoice.discount_rate_ppm,
      invoice.discount_cents,
      invoice.expenses_cents,
      invoice.total_cents,
      invoice.paid_cents,
      invoice.payment_status,
      invoice.payment_mode,
      invoice.show_tax_id ? 1 : 0,
      invoice.billing_by,
      invoice.terms_conditions,
      invoice.signature,
      invoice.invoice_pdf,
      invoice.created_by,
      invoice.created_at,
      invoice.tax_rate_ppm,
      invoice.discount_before_tax ? 1 : 0,
    ],
  );
  for (const [position, line] of invoice.lines.entries()) {
    await tx.run(
      `INSERT INTO invoice_items (invoice_id, position, product_id, product_name, item_code,
         quantity_text, qty, price_cents, total_cents) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      [
        sequence,
        position,
        line.product_id,
        items.get(line.product_id)?.name ?? '',
        items.get(line.product_id)?.code ?? '',
        line.quantity_text,
        line.qty,
        line.price_cents,
        line.total_cents,
      ],
    );
  }
  await tx.run(
    'INSERT INTO invoice_documents (invoice_id, invoice_pdf, staff_id, stored_at) VALUES (?, ?, ?, ?)',
    [sequence, invoice.invoice_pdf, invoice.created_by, invoice.created_at],
  );
  return sequence;
}

export interface PaymentChange {
  invoiceId: number;
  status: PaymentStatus;
  paidCents: Cents;
  staffId: number;
  changedAt: string;
}

/**
 * Sets the status and paid amount and records who changed them, with the values they replace.
 * Call inside a transaction: the row is locked before its old values are read, so concurrent
 * changes (from any process) are each recorded against the one before.
 */
export async function changePayment(tx: Queryable, change: PaymentChange): Promise<void> {
  const old = await tx.get<{ payment_status: string; paid_cents: Cents }>(
    `SELECT payment_status, paid_cents FROM invoices WHERE id = ?${
      tx.engine === 'postgres' ? ' FOR UPDATE' : ''
    }`,
    [change.invoiceId],
  );
  if (!old) return;
  await tx.run('UPDATE invoices SET payment_status = ?, paid_cents = ? WHERE id = ?', [
    change.status,
    change.paidCents,
    change.invoiceId,
  ]);
  await tx.run(
    `INSERT INTO payment_changes (invoice_id, staff_id, changed_at, old_status, new_status,
       old_paid_cents, new_paid_cents) VALUES (?, ?, ?, ?, ?, ?, ?)`,
    [
      change.invoiceId,
      change.staffId,
      change.changedAt,
      old.payment_status,
      change.status,
      old.paid_cents,
      change.paidCents,
    ],
  );
}
