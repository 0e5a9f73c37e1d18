/**
 * The invoices and their lines for the exports, in pages of a bounded size read by issue date
 * and id (an index answers each page from where the last one stopped), so an export of any
 * length holds one page in memory at a time.
 */
import { type Cents } from '../money';
import { type Period } from '../reports/calendar';
import { inIdList, type Queryable } from './engine';

export const EXPORT_PAGE_SIZE = 1000;

/** Every date, when an export names no period. */
export const ALL_DATES: Period = { from: '0000-01-01', to: '9999-12-31' };

export interface ExportInvoiceRow {
  id: number;
  invoice_number: string;
  invoice_date: string;
  due_date: string | null;
  client: string;
  client_tax_id: string;
  subtotal_cents: Cents;
  discount_cents: Cents;
  tax_cents: Cents;
  expenses_cents: Cents;
  total_cents: Cents;
  paid_cents: Cents;
  outstanding_cents: Cents;
  payment_status: string;
}

export interface ExportLineRow {
  invoice_id: number;
  position: number;
  product_name: string;
  product_code: string;
  qty: number;
  price_cents: Cents;
  total_cents: Cents;
}

/** The period's invoices, oldest issue date first, one page at a time. */
export async function* invoicePages(
  db: Queryable,
  period: Period,
  pageSize = EXPORT_PAGE_SIZE,
): AsyncGenerator<ExportInvoiceRow[]> {
  let after = { date: '', id: 0 };
  for (;;) {
    const rows = await db.all<ExportInvoiceRow>(
      `SELECT i.id, i.invoice_number, i.invoice_date, i.due_date, c.name AS client,
         c.tax_id AS client_tax_id, i.subtotal_cents, i.discount_cents, i.tax_cents,
         i.expenses_cents, i.total_cents, i.paid_cents, i.outstanding_cents, i.payment_status
       FROM invoices i JOIN customers c ON c.id = i.customer_id
       WHERE (i.invoice_date, i.id) > (?, ?) AND i.invoice_date >= ? AND i.invoice_date <= ?
       ORDER BY i.invoice_date, i.id LIMIT ?`,
      [after.date, after.id, period.from, period.to, pageSize],
    );
    if (rows.length === 0) return;
    yield rows;
    const last = rows[rows.length - 1];
    after = { date: last.invoice_date, id: last.id };
    if (rows.length < pageSize) return;
  }
}

/** The lines of a page of invoices, by invoice id, in their order on the invoice. */
export async function linesOfPage(
  db: Queryable,
  invoiceIds: readonly number[],
): Promise<Map<number, ExportLineRow[]>> {
  const byInvoice = new Map<number, ExportLineRow[]>(invoiceIds.map((id) => [id, []]));
  if (invoiceIds.length === 0) return byInvoice;
  const match = inIdList(db.engine, 'l.invoice_id', invoiceIds);
  const rows = await db.all<ExportLineRow>(
    `SELECT l.invoice_id, l.position, l.product_name, COALESCE(p.sku, '') AS product_code, l.qty,
       l.price_cents, l.total_cents
     FROM invoice_items l LEFT JOIN products p ON p.id = l.product_id
     WHERE ${match.sql} ORDER BY l.invoice_id, l.position`,
    match.params,
  );
  for (const row of rows) byInvoice.get(row.invoice_id)?.push(row);
  return byInvoice;
}

/** The business's currency code when it records one; "USD" otherwise. */
export async function businessCurrency(db: Queryable): Promise<string> {
  const row = await db.get<Record<string, unknown>>('SELECT * FROM business WHERE id = 1');
  const code = row?.currency;
  return typeof code === 'string' && /^[A-Z]{3}$/.test(code.trim()) ? code.trim() : 'USD';
}
