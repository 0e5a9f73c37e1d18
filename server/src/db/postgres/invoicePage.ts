/**
 * An invoice list page on PostgreSQL in one statement: its totals, the page's invoices and
 * their lines come back together as one row, so a page costs one round trip to the database
 * and, being one statement, reads one snapshot without a transaction around it.
 */
import { CUSTOMER_NAME } from '../customers';
import { type Queryable, type SqlValue } from '../engine';
import {
  filterConditions,
  hasFilters,
  INVOICE_COLUMNS,
  INVOICE_TABLES,
  type InvoiceFilters,
  type InvoiceLineRow,
  type InvoicePage,
  type InvoiceRow,
  type ResolvedFilters,
  summed,
  toInvoice,
  type TotalsRow,
} from '../invoices';
import { textContains } from '../textMatch';

/** A statement's text and its values, built side by side so "?" and value stay in step. */
class Statement {
  private readonly parts: string[] = [];
  readonly params: SqlValue[] = [];

  add(sql: string, ...params: readonly SqlValue[]): this {
    this.parts.push(sql);
    this.params.push(...params);
    return this;
  }

  get sql(): string {
    return this.parts.join('\n');
  }
}

/**
 * CTEs "totals" (count, unpaid, overdue) and "page" (the page's ids) for the unfiltered list.
 * While the ids run without gaps page n is read straight from the primary key; otherwise it is
 * counted off it. Each branch's condition is a one-time filter: only one of them reads rows.
 */
function unfilteredPage(statement: Statement, offset: number, perPage: number, today: string) {
  statement
    .add(
      `WITH totals AS (
         SELECT SUM(invoice_count) AS count, SUM(outstanding_cents) AS unpaid,
           SUM(CASE WHEN due_key <> '' AND due_key < ? THEN outstanding_cents ELSE 0 END) AS overdue
         FROM invoice_due_totals),
       span AS (
         SELECT (SELECT MIN(id) FROM invoices) AS low, (SELECT MAX(id) FROM invoices) AS high),
       gapless AS (
         SELECT COALESCE(high - low + 1 = (SELECT count FROM totals), false) AS yes FROM span),`,
      today,
    )
    .add(
      `page AS (
         (SELECT id FROM invoices WHERE (SELECT yes FROM gapless)
            AND id <= (SELECT high FROM span) - ?::integer ORDER BY id DESC LIMIT ?)
         UNION ALL
         (SELECT id FROM invoices WHERE NOT (SELECT yes FROM gapless)
            AND ?::bigint < (SELECT count FROM totals) ORDER BY id DESC LIMIT ? OFFSET ?))`,
      offset,
      perPage,
      offset,
      perPage,
      offset,
    );
}

/**
 * The same CTEs for a filtered list. A client name is matched among the clients once, in a
 * CTE of its own that both the totals and the page then read.
 */
function filteredPage(
  statement: Statement,
  db: Queryable,
  filters: InvoiceFilters,
  offset: number,
  perPage: number,
  today: string,
) {
  let resolved: ResolvedFilters = filters;
  statement.add('WITH');
  if (filters.customerName !== undefined) {
    const match = textContains(db.engine, CUSTOMER_NAME, filters.customerName);
    statement.add(
      `clients AS MATERIALIZED (SELECT id FROM customers WHERE ${match.sql}),`,
      ...match.params,
    );
    resolved = { ...filters, clientTable: 'clients' };
  }
  const totalsWhere = filterConditions(db, resolved, today);
  statement.add(
    `totals AS (
       SELECT COUNT(*) AS count, SUM(i.outstanding_cents) AS unpaid,
         SUM(CASE WHEN i.due_date < ? THEN i.outstanding_cents ELSE 0 END) AS overdue
       FROM invoices i ${totalsWhere.toSql()}),`,
    today,
    ...totalsWhere.params,
  );
  const pageWhere = filterConditions(db, resolved, today);
  pageWhere.add('?::bigint < (SELECT count FROM totals)', offset);
  statement.add(
    `page AS (SELECT i.id FROM invoices i ${pageWhere.toSql()}
       ORDER BY i.id DESC LIMIT ? OFFSET ?)`,
    ...pageWhere.params,
    perPage,
    offset,
  );
}

/** The totals and the page's invoices, newest first, each with its lines in their order. */
const PAGE_REPLY = `
  SELECT t.count, t.unpaid, t.overdue, (
    SELECT COALESCE(json_agg(r ORDER BY r.id DESC), '[]'::json) FROM (
      SELECT ${INVOICE_COLUMNS}, (
        SELECT COALESCE(json_agg(json_build_object('product_id', l.product_id,
          'product_name', l.product_name, 'item_code', l.item_code, 'quantity_text', l.quantity_text,
          'qty', l.qty, 'price_cents', l.price_cents, 'total_cents', l.total_cents)
          ORDER BY l.position), '[]'::json)
        FROM invoice_items l WHERE l.invoice_id = i.id) AS items
      FROM ${INVOICE_TABLES} WHERE i.id IN (SELECT id FROM page)) r) AS invoices
  FROM totals t`;

interface PageReplyRow extends TotalsRow {
  invoices: (InvoiceRow & { items: InvoiceLineRow[] })[];
}

/** `invoicePage` in one statement: the same reply, in one round trip. */
export async function invoicePageInOneStatement(
  db: Queryable,
  filters: InvoiceFilters,
  page: number,
  perPage: number,
  today: string,
): Promise<InvoicePage> {
  const offset = (page - 1) * perPage;
  const statement = new Statement();
  if (hasFilters(filters)) filteredPage(statement, db, filters, offset, perPage, today);
  else unfilteredPage(statement, offset, perPage, today);
  statement.add(PAGE_REPLY);
  const row = await db.get<PageReplyRow>(statement.sql, statement.params);
  return {
    totals: summed(row),
    invoices: (row?.invoices ?? []).map(({ items, ...invoice }) => toInvoice(invoice, items)),
  };
}
