/**
 * Quotes: an offer to a client, in its own number series ("QUO-0001"), with the lines and
 * amounts an invoice has and no payment. A quote is Draft, Sent, Accepted or Declined as staff
 * mark it; one still Draft or Sent whose validity has passed reads Expired (worked out on every
 * read, so no job has to run at midnight); one converted reads Invoiced and names its invoice.
 */
import { amountOfCents, type Cents, percentOfPpm, type RatePpm } from '../money';
import { present } from '../present';
import { Conditions } from './conditions';
import { CUSTOMER_NAME } from './customers';
import { inList, type Queryable } from './engine';
import { type InvoicedItem, type NewInvoiceLine } from './invoices';
import { textContains } from './textMatch';

/**
 * The statuses a quote's row can be given: the writes below take `MarkedStatus`, so Expired and
 * Invoiced are worked out on reading and not stored.
 */
export const MARKED_STATUSES = ['Draft', 'Sent', 'Accepted', 'Declined'] as const;
export type MarkedStatus = (typeof MARKED_STATUSES)[number];
export const QUOTE_STATUSES = [...MARKED_STATUSES, 'Expired', 'Invoiced'] as const;
export type QuoteStatus = (typeof QUOTE_STATUSES)[number];
/** Statuses whose quotes are still open: counted in the list's open total. */
export const OPEN_STATUSES: readonly QuoteStatus[] = ['Draft', 'Sent', 'Accepted'];

/**
 * Padding fills up to four digits and cuts nothing: 7 gives "QUO-0007" and 12345 gives
 * "QUO-12345".
 */
export const quoteNumber = (sequence: number) => `QUO-${String(sequence).padStart(4, '0')}`;

export interface QuoteLine {
  product_id: number;
  product_name: string;
  /**
   * Filled from the line's stored `item_code`, kept when the line was written.
   */
  product_upc: string;
  qty: number;
  quantity_text: string;
  price: number;
  total: number;
}

export interface Quote {
  id: number;
  quote_number: string;
  customer: { id: number; name: string; organization: string; email: string };
  /**
   * The same value as `customer.name`.
   */
  customer_name: string;
  quote_date: string;
  valid_until: string;
  status: QuoteStatus;
  subtotal: number;
  tax_amount: number;
  discount_rate: number;
  discount: number;
  expenses: number;
  total_amount: number;
  /**
   * Null means no rate was stored, which is different from a rate of 0.
   */
  tax_rate: number | null;
  discount_before_tax: boolean;
  billing_by: string | null;
  terms_conditions: string | null;
  /** The invoice the quote became, once converted. */
  invoice: { id: number; invoice_id: string } | null;
  items: QuoteLine[];
  created_at: string;
}

export interface NewQuote {
  customer_id: number;
  quote_date: string;
  valid_until: string;
  status: MarkedStatus;
  subtotal_cents: Cents;
  tax_cents: Cents;
  discount_rate_ppm: RatePpm;
  discount_cents: Cents;
  expenses_cents: Cents;
  total_cents: Cents;
  tax_rate_ppm: RatePpm | null;
  discount_before_tax: boolean;
  billing_by: string | null;
  terms_conditions: string | null;
  /**
   * Their order in the array becomes their stored position.
   */
  lines: NewInvoiceLine[];
}

/**
 * A row as `SELECT_QUOTE` gives it. Its status is the marked one, so readers pass it through
 * `effectiveStatus` before showing it; `discount_before_tax` is 1 or 0, and `invoice_number` is
 * null until an invoice is linked.
 */
export interface QuoteRow {
  id: number;
  quote_number: string;
  customer_id: number;
  customer_name: string;
  customer_organization: string;
  customer_email: string;
  quote_date: string;
  valid_until: string;
  status: MarkedStatus;
  subtotal_cents: Cents;
  tax_cents: Cents;
  discount_rate_ppm: RatePpm;
  discount_cents: Cents;
  expenses_cents: Cents;
  total_cents: Cents;
  tax_rate_ppm: RatePpm | null;
  discount_before_tax: number;
  billing_by: string | null;
  terms_conditions: string | null;
  invoice_id: number | null;
  invoice_number: string | null;
  created_at: string;
}

/** The status a quote reads on `today`. */
export const statusSql = `CASE WHEN q.invoice_id IS NOT NULL THEN 'Invoiced'
  WHEN q.status IN ('Draft', 'Sent') AND q.valid_until < ? THEN 'Expired' ELSE q.status END`;

/**
 * The same rule as `statusSql`, for a row already read; change both together, or the list's filter
 * and open total will disagree with the status shown. Conversion is tested first, so an invoiced
 * quote cannot read Expired. The last valid day still counts: a Sent quote valid until
 * '2024-03-10' reads Sent that day and Expired on '2024-03-11', while an Accepted one stays
 * Accepted. Dates are compared as text, which needs the year-month-day form.
 */
export function effectiveStatus(row: QuoteRow, today: string): QuoteStatus {
  if (row.invoice_id !== null) return 'Invoiced';
  if ((row.status === 'Draft' || row.status === 'Sent') && row.valid_until < today)
    return 'Expired';
  return row.status;
}

/**
 * The client's name, organization and email come from the client's present record, so a renamed
 * client shows the new name on old quotes. The left join keeps quotes that have no invoice yet.
 */
const SELECT_QUOTE = `SELECT q.id, q.quote_number, q.customer_id, c.name AS customer_name,
    c.organization AS customer_organization, c.email AS customer_email, q.quote_date,
    q.valid_until, q.status, q.subtotal_cents, q.tax_cents, q.discount_rate_ppm,
    q.discount_cents, q.expenses_cents, q.total_cents, q.tax_rate_ppm, q.discount_before_tax,
    q.billing_by, q.terms_conditions,
    q.invoice_id, i.invoice_number, q.created_at
  FROM quotes q JOIN customers c ON c.id = q.customer_id
  LEFT JOIN invoices i ON i.id = q.invoice_id`;

interface QuoteLineRow {
  /**
   * Tells the lines apart when those of several quotes are fetched together.
   */
  quote_id: number;
  product_id: number;
  product_name: string;
  product_upc: string;
  quantity_text: string;
  qty: number;
  price_cents: Cents;
  total_cents: Cents;
}

/**
 * Turns stored units into reply units. The tax rate is tested for null before conversion because
 * `Number(null)` is 0, which would turn an unknown rate into a zero one. A line with an empty
 * quantity text shows its number instead, so a `qty` of 2.5 reads "2.5".
 */
function toQuote(row: QuoteRow, lines: QuoteLineRow[], today: string): Quote {
  return {
    id: Number(row.id),
    quote_number: row.quote_number,
    customer: {
      id: Number(row.customer_id),
      name: row.customer_name,
      organization: row.customer_organization,
      email: row.customer_email,
    },
    customer_name: row.customer_name,
    quote_date: row.quote_date,
    valid_until: row.valid_until,
    status: effectiveStatus(row, today),
    subtotal: amountOfCents(row.subtotal_cents),
    tax_amount: amountOfCents(row.tax_cents),
    discount_rate: percentOfPpm(row.discount_rate_ppm),
    discount: amountOfCents(row.discount_cents),
    expenses: amountOfCents(row.expenses_cents),
    total_amount: amountOfCents(row.total_cents),
    tax_rate: row.tax_rate_ppm === null ? null : percentOfPpm(Number(row.tax_rate_ppm)),
    discount_before_tax: Number(row.discount_before_tax) === 1,
    billing_by: row.billing_by,
    terms_conditions: row.terms_conditions,
    invoice:
      row.invoice_id === null
        ? null
        : { id: Number(row.invoice_id), invoice_id: row.invoice_number ?? '' },
    items: lines.map((line) => ({
      product_id: Number(line.product_id),
      product_name: line.product_name,
      product_upc: line.product_upc,
      qty: Number(line.qty),
      quantity_text: line.quantity_text === '' ? String(Number(line.qty)) : line.quantity_text,
      price: amountOfCents(line.price_cents),
      total: amountOfCents(line.total_cents),
    })),
    created_at: row.created_at,
  };
}

/**
 * Loads whole quotes with two queries however many ids are given: one for the quotes, one for all
 * their lines.
 */
async function quotesById(db: Queryable, ids: number[], today: string): Promise<Quote[]> {
  // With no ids there would be nothing to put in the SQL lists, so no query is made.
  if (ids.length === 0) return [];
  const rows = await db.all<QuoteRow>(`${SELECT_QUOTE} WHERE q.id ${inList(ids)}`, ids);
  const lines = await db.all<QuoteLineRow>(
    `SELECT l.quote_id, l.product_id, l.product_name, l.item_code AS product_upc, l.quantity_text,
       l.qty, l.price_cents, l.total_cents FROM quote_items l
     WHERE l.quote_id ${inList(ids)} ORDER BY l.quote_id, l.position`,
    ids,
  );
  // Keys are made numbers because a Map does not match the text '7' with the number 7.
  const byId = new Map(rows.map((row) => [Number(row.id), row]));
  // Walking `ids` rather than the rows keeps the caller's order, which the query does not promise.
  // An id without a row is dropped: [9, 7, 8] with 7 gone gives quotes 9 and 8.
  return ids.flatMap((id) => {
    const row = byId.get(id);
    return row
      ? [
          toQuote(
            row,
            lines.filter((line) => Number(line.quote_id) === id),
            today,
          ),
        ]
      : [];
  });
}

export async function findQuote(db: Queryable, id: number, today: string): Promise<Quote | null> {
  // Shares the list's loader, so a single quote and a listed one have the same form.
  return (await quotesById(db, [id], today))[0] ?? null;
}

/** The quote's stored row, locked for a change on PostgreSQL (SQLite's write lock is held). */
export async function lockQuote(tx: Queryable, id: number): Promise<QuoteRow | null> {
  // The lock names `q` because PostgreSQL refuses to lock the nullable side of an outer join,
  // which the invoice is here; it also leaves the client's row unlocked. It lasts until the
  // transaction ends, so the checks and the change that rely on this row belong in that same
  // transaction.
  const row = await tx.get<QuoteRow>(
    `${SELECT_QUOTE} WHERE q.id = ?${tx.engine === 'postgres' ? ' FOR UPDATE OF q' : ''}`,
    [id],
  );
  return row ?? null;
}

/** The quote's lines as stored, for an invoice made from it. */
export async function quoteLines(db: Queryable, id: number): Promise<NewInvoiceLine[]> {
  // Names and codes are not read: `insertMadeInvoice` looks the items up again by product id. The
  // position order carries over into the array, and an empty quantity text stays empty.
  const rows = await db.all<NewInvoiceLine>(
    `SELECT product_id, qty, quantity_text, price_cents, total_cents FROM quote_items
     WHERE quote_id = ? ORDER BY position`,
    [id],
  );
  return rows.map((row) => ({
    product_id: Number(row.product_id),
    qty: Number(row.qty),
    quantity_text: row.quantity_text,
    price_cents: Number(row.price_cents),
    total_cents: Number(row.total_cents),
  }));
}

/**
 * Orders this transaction after every other one that hands out quote numbers (PostgreSQL
 * locks the counter row; SQLite's write transaction holds the database's write lock).
 */
export async function lockQuoteCounter(tx: Queryable): Promise<void> {
  // The value read is not used; the statement is there for its lock, which is held until the
  // transaction commits or rolls back.
  if (tx.engine === 'postgres')
    await tx.get('SELECT last_number FROM quote_counter WHERE id = 1 FOR UPDATE');
}

export async function nextQuoteNumber(tx: Queryable): Promise<number> {
  // Raising and reading the counter in one statement means two callers cannot get the same number:
  // with 41 stored, this caller gets 42 and the next 43. A rollback takes the increase back too,
  // so a failed quote uses up no number.
  const row = await tx.get<{ last_number: number }>(
    'UPDATE quote_counter SET last_number = last_number + 1 RETURNING last_number',
  );
  return Number(present(row, 'the quote counter').last_number);
}

/**
 * Writes the lines with the item's name and code copied in, so later changes to the item leave the
 * quote as it was. An item missing from `items` gets empty texts for both.
 */
async function insertLines(
  tx: Queryable,
  quoteId: number,
  lines: NewQuote['lines'],
  items: Map<number, InvoicedItem>,
): Promise<void> {
  // Positions are the array indexes, starting at 0, and the reads above sort by them.
  for (const [position, line] of lines.entries()) {
    await tx.run(
      `INSERT INTO quote_items (quote_id, position, product_id, product_name, item_code,
         quantity_text, qty, price_cents, total_cents) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      [
        quoteId,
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
}

/**
 * The sequence serves as the row's id as well as its number: 42 is stored as id 42 and "QUO-0042".
 * That is why sorting by id puts the latest numbers first.
 */
export async function insertQuote(
  tx: Queryable,
  sequence: number,
  quote: NewQuote,
  items: Map<number, InvoicedItem>,
  createdBy: number,
  createdAt: string,
): Promise<number> {
  // The values must follow the column order exactly. The yes-or-no discount setting is stored as 1
  // or 0, which `toQuote` compares with 1 on reading.
  await tx.run(
    `INSERT INTO quotes (id, quote_number, customer_id, quote_date, valid_until, status,
       subtotal_cents, tax_cents, discount_rate_ppm, discount_cents, expenses_cents, total_cents,
       tax_rate_ppm, discount_before_tax, billing_by, terms_conditions, created_by, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    [
      sequence,
      quoteNumber(sequence),
      quote.customer_id,
      quote.quote_date,
      quote.valid_until,
      quote.status,
      quote.subtotal_cents,
      quote.tax_cents,
      quote.discount_rate_ppm,
      quote.discount_cents,
      quote.expenses_cents,
      quote.total_cents,
      quote.tax_rate_ppm,
      quote.discount_before_tax ? 1 : 0,
      quote.billing_by,
      quote.terms_conditions,
      createdBy,
      createdAt,
    ],
  );
  await insertLines(tx, sequence, quote.lines, items);
  // The new quote's id, known without asking the database.
  return sequence;
}

/** Replaces a quote's content (its number and conversion stay). */
export async function replaceQuote(
  tx: Queryable,
  id: number,
  quote: NewQuote,
  items: Map<number, InvoicedItem>,
): Promise<void> {
  // The id, creator and creation time are left out as well, so an edit does not move the quote in
  // the list.
  await tx.run(
    `UPDATE quotes SET customer_id = ?, quote_date = ?, valid_until = ?, status = ?,
       subtotal_cents = ?, tax_cents = ?, discount_rate_ppm = ?, discount_cents = ?,
       expenses_cents = ?, total_cents = ?, tax_rate_ppm = ?, discount_before_tax = ?,
       billing_by = ?, terms_conditions = ? WHERE id = ?`,
    [
      quote.customer_id,
      quote.quote_date,
      quote.valid_until,
      quote.status,
      quote.subtotal_cents,
      quote.tax_cents,
      quote.discount_rate_ppm,
      quote.discount_cents,
      quote.expenses_cents,
      quote.total_cents,
      quote.tax_rate_ppm,
      quote.discount_before_tax ? 1 : 0,
      quote.billing_by,
      quote.terms_conditions,
      id,
    ],
  );
  // The old lines go first because the new ones number their positions from 0 again; going from
  // three lines to two would otherwise leave old ones mixed in. Run this in one transaction, so
  // that no reader sees the quote without its lines.
  await tx.run('DELETE FROM quote_items WHERE quote_id = ?', [id]);
  await insertLines(tx, id, quote.lines, items);
}

export async function setQuoteStatus(
  tx: Queryable,
  id: number,
  status: MarkedStatus,
): Promise<void> {
  // Changes the marked status alone. A quote with an invoice still reads Invoiced afterwards, and
  // one marked Sent after its validity has passed reads Expired.
  await tx.run('UPDATE quotes SET status = ? WHERE id = ?', [status, id]);
}

export async function linkInvoice(
  tx: Queryable,
  quoteId: number,
  invoiceId: number,
): Promise<void> {
  // This link is what makes the quote read Invoiced; the marked status stays in its column
  // underneath.
  await tx.run('UPDATE quotes SET invoice_id = ? WHERE id = ?', [invoiceId, quoteId]);
}

/** The quote an invoice was made from, if any. */
export async function quoteOfInvoice(
  db: Queryable,
  invoiceId: number,
): Promise<{ id: number; quote_number: string } | null> {
  const row = await db.get<{ id: number; quote_number: string }>(
    'SELECT id, quote_number FROM quotes WHERE invoice_id = ?',
    [invoiceId],
  );
  return row ? { id: Number(row.id), quote_number: row.quote_number } : null;
}

export interface QuoteFilters {
  /**
   * 'none' asks for no quotes at all; leaving the field out puts no limit on status.
   */
  status?: QuoteStatus | 'none';
  customerName?: string;
  fromDate?: string;
  toDate?: string;
  number?: string;
}

/**
 * Builds the conditions shared by the totals and the page query, each added together with its
 * values. They refer to the quotes table as `q`, so a query using them must give it that alias.
 */
function quoteConditions(db: Queryable, filters: QuoteFilters, today: string): Conditions {
  const where = new Conditions();
  // A condition that is never true gives an empty page and zero totals through the usual queries.
  // For a real status, `today` comes before the status because the placeholder inside `statusSql`
  // comes first.
  if (filters.status === 'none') where.add('1 = 0');
  else if (filters.status !== undefined) where.add(`(${statusSql}) = ?`, today, filters.status);
  // Clients are matched in a subquery because the count and page queries read from quotes alone,
  // without joining customers.
  if (filters.customerName !== undefined) {
    const match = textContains(db.engine, CUSTOMER_NAME, filters.customerName);
    where.add(`q.customer_id IN (SELECT id FROM customers WHERE ${match.sql})`, ...match.params);
  }
  // Both date bounds are inclusive.
  if (filters.fromDate !== undefined) where.add('q.quote_date >= ?', filters.fromDate);
  if (filters.toDate !== undefined) where.add('q.quote_date <= ?', filters.toDate);
  if (filters.number !== undefined) {
    // Backslash, percent and underscore are escaped so that they match themselves and do not act
    // as LIKE wildcards: "O_1" becomes "%o\_1%". Both sides are in lower case, so "quo-00" finds
    // "QUO-0042".
    const needle = `%${filters.number.toLowerCase().replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
    where.add("lower(q.quote_number) LIKE ? ESCAPE '\\'", needle);
  }
  return where;
}

export interface QuotePage {
  /**
   * Counts all matches, not just the quotes on this page.
   */
  count: number;
  /** The sum of the matching quotes still open (Draft, Sent, Accepted and still valid). */
  open: number;
  quotes: Quote[];
}

/** One page of the matching quotes, newest first, with the count and open total of all. */
export async function quotePage(
  db: Queryable,
  filters: QuoteFilters,
  page: number,
  perPage: number,
  today: string,
): Promise<QuotePage> {
  const where = quoteConditions(db, filters, today);
  // Values follow the order of the placeholders in the text: `today` and the three open statuses
  // for the SELECT, then those of the WHERE. Filtering by Sent gives today, Draft, Sent, Accepted,
  // today, Sent. Going through `statusSql` keeps expired and invoiced quotes out of the open sum.
  const totals = await db.get<{ count: number | null; open: Cents | null }>(
    `SELECT COUNT(*) AS count,
       SUM(CASE WHEN (${statusSql}) ${inList(OPEN_STATUSES)} THEN q.total_cents ELSE 0 END) AS open
     FROM quotes q ${where.toSql()}`,
    [today, ...OPEN_STATUSES, ...where.params],
  );
  // The count may arrive as text or a number depending on the driver, so it is converted. The open
  // sum below is null when nothing matches and then becomes 0.
  const count = Number(totals?.count ?? 0);
  // Picks just the ids of the page, and `quotesById` then loads those quotes in the same order.
  // Pages count from 1: page 3 at 20 a page skips 40 and takes the 41st to the 60th match.
  const rows = await db.all<{ id: number }>(
    `SELECT q.id FROM quotes q ${where.toSql()} ORDER BY q.id DESC LIMIT ? OFFSET ?`,
    [...where.params, perPage, (page - 1) * perPage],
  );
  return {
    count,
    open: amountOfCents(Number(totals?.open ?? 0)),
    quotes: await quotesById(
      db,
      rows.map((row) => Number(row.id)),
      today,
    ),
  };
}
