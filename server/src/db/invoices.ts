import { type Db } from './database';
import { Conditions, statement } from './statements';

export const PAYMENT_STATUSES = ['Paid', 'Partially Paid', 'Unpaid'] as const;
export type PaymentStatus = (typeof PAYMENT_STATUSES)[number];
export const PAYMENT_MODES = ['EFT', 'Cash', 'Cheque'] as const;
export type PaymentMode = (typeof PAYMENT_MODES)[number];

export interface InvoiceLine {
  product_id: number;
  product_name: string;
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
  expenses: number;
  billing_by: string | null;
  terms_conditions: string | null;
  invoice_pdf: string;
  items: InvoiceLine[];
  created_at: string;
}

export interface NewInvoice {
  customer_id: number;
  invoice_date: string;
  due_date: string | null;
  subtotal: number;
  tax_amount: number;
  discount_rate: number;
  discount: number;
  expenses: number;
  total_amount: number;
  paid_amount: number;
  payment_status: PaymentStatus;
  payment_mode: PaymentMode;
  show_tax_id: boolean;
  billing_by: string | null;
  terms_conditions: string | null;
  invoice_pdf: string;
  created_by: number | null;
  created_at: string;
  lines: { product_id: number; qty: number; price: number; total: number }[];
}

/** The list filters; `status` is either a stored status or "overdue". */
export interface InvoiceFilters {
  status?: PaymentStatus | 'overdue' | 'none';
  customerName?: string;
  fromDate?: string;
  toDate?: string;
  number?: string;
}

interface InvoiceRow {
  id: number;
  invoice_number: string;
  customer_id: number;
  customer_name: string;
  customer_organization: string;
  customer_email: string;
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
  expenses: number;
  billing_by: string | null;
  terms_conditions: string | null;
  invoice_pdf: string;
  created_at: string;
}

const SELECT_INVOICE = `
  SELECT i.id, i.invoice_number, i.customer_id, c.name AS customer_name,
    c.organization AS customer_organization, c.email AS customer_email,
    i.invoice_date, i.due_date, i.total_amount, i.paid_amount, i.payment_status, i.payment_mode,
    i.subtotal, i.tax_amount, i.discount_rate, i.discount, i.expenses, i.billing_by,
    i.terms_conditions, i.invoice_pdf, i.created_at
  FROM invoices i JOIN customers c ON c.id = i.customer_id`;

const roundCents = (value: number | null) => Math.round((value ?? 0) * 100) / 100;

/** Invoice numbers: "INV-" and the sequence number, at least four digits. */
export const invoiceNumber = (sequence: number) => `INV-${String(sequence).padStart(4, '0')}`;

function toInvoice(row: InvoiceRow, items: InvoiceLine[]): Invoice {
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
    total_amount: row.total_amount,
    paid_amount: row.paid_amount,
    payment_status: row.payment_status,
    payment_mode: row.payment_mode,
    subtotal: row.subtotal,
    tax_amount: row.tax_amount,
    discount_rate: row.discount_rate,
    discount: row.discount,
    expenses: row.expenses,
    billing_by: row.billing_by,
    terms_conditions: row.terms_conditions,
    invoice_pdf: row.invoice_pdf,
    items,
    created_at: row.created_at,
  };
}

/** The lines of several invoices in one query, grouped by invoice id. */
function linesOf(db: Db, invoiceIds: number[]): Map<number, InvoiceLine[]> {
  const byInvoice = new Map<number, InvoiceLine[]>(invoiceIds.map((id) => [id, []]));
  if (invoiceIds.length === 0) return byInvoice;
  const rows = statement(
    db,
    `SELECT invoice_id, product_id, product_name, qty, price, total FROM invoice_items
     WHERE invoice_id IN (SELECT value FROM json_each(?)) ORDER BY invoice_id, position`,
  ).all(JSON.stringify(invoiceIds)) as (InvoiceLine & { invoice_id: number })[];
  for (const { invoice_id, ...line } of rows) byInvoice.get(invoice_id)?.push(line);
  return byInvoice;
}

function filterConditions(filters: InvoiceFilters, today: string): Conditions {
  const where = new Conditions();
  if (filters.status === 'none') where.add('0');
  else if (filters.status === 'overdue') {
    where.add('i.outstanding > 0 AND i.due_date IS NOT NULL AND i.due_date < ?', today);
  } else if (filters.status !== undefined) where.add('i.payment_status = ?', filters.status);
  if (filters.customerName !== undefined) where.add('contains_ci(c.name, ?)', filters.customerName);
  if (filters.fromDate !== undefined) where.add('i.invoice_date >= ?', filters.fromDate);
  if (filters.toDate !== undefined) where.add('i.invoice_date <= ?', filters.toDate);
  if (filters.number !== undefined) where.add('contains_ci(i.invoice_number, ?)', filters.number);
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

interface TotalsRow {
  count: number | null;
  unpaid: number | null;
  overdue: number | null;
}

const summed = (row: TotalsRow): InvoiceTotals => ({
  count: row.count ?? 0,
  unpaid: roundCents(row.unpaid),
  overdue: roundCents(row.overdue),
});

/** Count and totals over every invoice that matches the filters. */
export function invoiceTotals(db: Db, filters: InvoiceFilters, today: string): InvoiceTotals {
  if (Object.values(filters).every((value) => value === undefined)) {
    // Kept per due date by the invoice triggers: no scan of the invoices.
    return summed(
      statement(
        db,
        `SELECT SUM(invoice_count) AS count, SUM(outstanding) AS unpaid,
           SUM(CASE WHEN due_key <> '' AND due_key < ? THEN outstanding ELSE 0 END) AS overdue
         FROM invoice_due_totals`,
      ).get(today) as TotalsRow,
    );
  }
  const where = filterConditions(filters, today);
  return summed(
    statement(
      db,
      `SELECT COUNT(*) AS count, SUM(i.outstanding) AS unpaid,
         SUM(CASE WHEN i.due_date < ? THEN i.outstanding ELSE 0 END) AS overdue
       FROM invoices i JOIN customers c ON c.id = i.customer_id ${where.toSql()}`,
    ).get(today, ...where.params) as TotalsRow,
  );
}

/** One page of the matching invoices, newest first. */
export function invoicePage(
  db: Db,
  filters: InvoiceFilters,
  page: number,
  perPage: number,
  today: string,
): Invoice[] {
  const where = filterConditions(filters, today);
  const rows = statement(
    db,
    `${SELECT_INVOICE} ${where.toSql()} ORDER BY i.id DESC LIMIT ? OFFSET ?`,
  ).all(...where.params, perPage, (page - 1) * perPage) as InvoiceRow[];
  const lines = linesOf(
    db,
    rows.map((row) => row.id),
  );
  return rows.map((row) => toInvoice(row, lines.get(row.id) ?? []));
}

export function findInvoice(db: Db, id: number): Invoice | null {
  const row = statement(db, `${SELECT_INVOICE} WHERE i.id = ?`).get(id) as InvoiceRow | undefined;
  return row ? toInvoice(row, linesOf(db, [id]).get(id) ?? []) : null;
}

export function customerExists(db: Db, id: number): boolean {
  return statement(db, 'SELECT 1 FROM customers WHERE id = ?').get(id) !== undefined;
}

export function productNames(db: Db, ids: number[]): Map<number, string> {
  const rows = statement(
    db,
    'SELECT id, name FROM products WHERE id IN (SELECT value FROM json_each(?))',
  ).all(JSON.stringify([...new Set(ids)])) as { id: number; name: string }[];
  return new Map(rows.map((row) => [row.id, row.name]));
}

/**
 * Inserts the invoice and its lines and numbers it. Call inside a transaction: the number is
 * the next sequence value, and the lines must land with the invoice or not at all.
 */
export function insertInvoice(db: Db, invoice: NewInvoice, names: Map<number, string>): number {
  const { next } = statement(db, 'SELECT COALESCE(MAX(id), 0) + 1 AS next FROM invoices').get() as {
    next: number;
  };
  statement(
    db,
    `INSERT INTO invoices (id, invoice_number, customer_id, invoice_date, due_date, subtotal,
       tax_amount, discount_rate, discount, expenses, total_amount, paid_amount, payment_status,
       payment_mode, show_tax_id, billing_by, terms_conditions, invoice_pdf, created_by, created_at)
     VALUES (@id, @number, @customer_id, @invoice_date, @due_date, @subtotal, @tax_amount,
       @discount_rate, @discount, @expenses, @total_amount, @paid_amount, @payment_status,
       @payment_mode, @show_tax_id, @billing_by, @terms_conditions, @invoice_pdf, @created_by,
       @created_at)`,
  ).run({
    id: next,
    number: invoiceNumber(next),
    customer_id: invoice.customer_id,
    invoice_date: invoice.invoice_date,
    due_date: invoice.due_date,
    subtotal: invoice.subtotal,
    tax_amount: invoice.tax_amount,
    discount_rate: invoice.discount_rate,
    discount: invoice.discount,
    expenses: invoice.expenses,
    total_amount: invoice.total_amount,
    paid_amount: invoice.paid_amount,
    payment_status: invoice.payment_status,
    payment_mode: invoice.payment_mode,
    show_tax_id: invoice.show_tax_id ? 1 : 0,
    billing_by: invoice.billing_by,
    terms_conditions: invoice.terms_conditions,
    invoice_pdf: invoice.invoice_pdf,
    created_by: invoice.created_by,
    created_at: invoice.created_at,
  });
  const addLine = statement(
    db,
    `INSERT INTO invoice_items (invoice_id, position, product_id, product_name, qty, price, total)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  invoice.lines.forEach((line, position) => {
    addLine.run(
      next,
      position,
      line.product_id,
      names.get(line.product_id) ?? '',
      line.qty,
      line.price,
      line.total,
    );
  });
  return next;
}

export interface PaymentChange {
  invoiceId: number;
  status: PaymentStatus;
  paidAmount: number;
  staffId: number;
  changedAt: string;
}

/** Sets the status and paid amount and records who changed them. Call inside a transaction. */
export function changePayment(db: Db, current: Invoice, change: PaymentChange): void {
  statement(db, 'UPDATE invoices SET payment_status = ?, paid_amount = ? WHERE id = ?').run(
    change.status,
    change.paidAmount,
    change.invoiceId,
  );
  statement(
    db,
    `INSERT INTO payment_changes (invoice_id, staff_id, changed_at, old_status, new_status,
       old_paid_amount, new_paid_amount) VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    change.invoiceId,
    change.staffId,
    change.changedAt,
    current.payment_status,
    change.status,
    current.paid_amount,
    change.paidAmount,
  );
}
