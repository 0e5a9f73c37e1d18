/**
 * Fills an empty server database with a large invented business for the throughput bench:
 * `clients` clients, 200 items and `invoices` invoices of one line each, spread over 700 days.
 */
import pg from 'pg';

import { hashPin } from '../../server/src/auth/pinHash';
import { invoiceNumber } from '../../server/src/db/invoices';
import { PostgresDatabase } from '../../server/src/db/postgres/database';
import { openConnection } from '../../server/src/db/sqlite/connection';

/**
 * Invoices are dealt to clients by `id % clients + 1`, so `clients` must be at least 1 whenever
 * invoices are asked for.
 */
export interface FillSize {
  invoices: number;
  clients: number;
  /** ITEMS by default. */
  items?: number;
}

/**
 * Also the modulus that picks each invoice's product in both fills, so sold product ids run from 1
 * to 200 whatever `items` says.
 */
export const ITEMS = 200;
/**
 * The order matters: an invoice takes the entry at `id % 3`, and `fillPostgres` repeats the same
 * list in SQL. Change both together or the two engines hold different data.
 */
const STATUSES = ['Paid', 'Unpaid', 'Partially Paid'] as const;
const STAMP = '2025-01-01 09:00:00';

/** The SQLite database file, filled row by row through the schema's own triggers. */
export function fillSqlite(file: string, size: FillSize, pinKey: Buffer, pin: string): void {
  const db = openConnection(file, true);
  // SQLite then no longer waits for the disk at each commit. It must be set before the transaction
  // opens, since SQLite refuses to change it inside one.
  db.pragma('synchronous = OFF');
  db.prepare('INSERT INTO staff (name, pin_hash, created_at) VALUES (?, ?, ?)').run(
    'Bench',
    hashPin(pinKey, pin),
    STAMP,
  );
  // One transaction spares a commit per row, and an exception rolls back every row but the staff
  // one. Clients and products go in before the invoices and lines that refer to them.
  db.transaction(() => {
    const customer = db.prepare(
      `INSERT INTO customers (name, email, phone, organization, address_1, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    // No id is given, so the invoices below rely on the table being empty and the ids coming out
    // as 1 to `size.clients`.
    for (let i = 1; i <= size.clients; i++) {
      customer.run(
        `Client ${i}`,
        `client${i}@example.test`,
        `555 01${i % 100}`,
        `Organisation ${i}`,
        `${i} Long Street`,
        STAMP,
        STAMP,
      );
    }
    const product = db.prepare(
      `INSERT INTO products (name, sku, upc, price_1_cents, price_2_cents, price_3_cents,
         created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    for (let i = 1; i <= (size.items ?? ITEMS); i++) {
      product.run(
        `Item ${i}`,
        `SKU-${i}`,
        String(100000000000 + i),
        (10 + i) * 100,
        (9 + i) * 100,
        (8 + i) * 100,
        STAMP,
        STAMP,
      );
    }
    // Discount and expenses are literal zeros, so the total is just subtotal plus tax.
    const invoice = db.prepare(
      `INSERT INTO invoices (id, invoice_number, customer_id, invoice_date, due_date,
         subtotal_cents, tax_cents, discount_rate_ppm, discount_cents, expenses_cents, total_cents,
         paid_cents, payment_status, payment_mode, invoice_pdf, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, 0, 0, 0, ?, ?, ?, 'EFT', ?, ?)`,
    );
    const line = db.prepare(
      `INSERT INTO invoice_items (invoice_id, position, product_id, product_name, qty,
         price_cents, total_cents) VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    const day0 = Date.UTC(2024, 0, 1);
    for (let id = 1; id <= size.invoices; id++) {
      // Dates never go backwards as ids rise. With 7000 invoices, id 3500 falls on day 350,
      // 2024-12-16; the last id of any size lands on day 700, 2025-12-01.
      const date = new Date(day0 + Math.floor((id / size.invoices) * 700) * 86_400_000)
        .toISOString()
        .slice(0, 10);
      // A date-only string parses as UTC, so adding whole days cannot slip across a clock change:
      // 2024-01-01 is due 2024-01-16.
      const due = new Date(Date.parse(date) + 15 * 86_400_000).toISOString().slice(0, 10);
      const productId = (id % ITEMS) + 1;
      const qty = (id % 5) + 1;
      // In whole cents.
      const subtotal = qty * (10 + productId) * 100;
      // Tax is stored as the difference from this rounded total, so the parts add up to the cent.
      // Id 8 sells 4 of item 9 at 1900 cents: subtotal 7600, total 8968, tax 1368.
      const total = Math.round(subtotal * 1.18);
      const status = STATUSES[id % 3];
      // Id 8 is 'Partially Paid' (8 % 3 = 2) and so has paid half of its 8968 cents, 4484.
      const paid = status === 'Paid' ? total : status === 'Unpaid' ? 0 : Math.round(total / 2);
      // The PDF path is the id in hex, padded to 32 digits; only the name is stored and no file is
      // written here.
      invoice.run(
        id,
        invoiceNumber(id),
        (id % size.clients) + 1,
        date,
        due,
        subtotal,
        total - subtotal,
        total,
        paid,
        status,
        `invoices/${id.toString(16).padStart(32, '0')}.pdf`,
        `${date} 10:00:00`,
      );
      // Follows its invoice, whose id it refers to. The unit price equals the item's
      // `price_1_cents`, and the line total is the invoice's subtotal.
      line.run(id, 0, productId, `Item ${productId}`, qty, (10 + productId) * 100, subtotal);
    }
  })();
  // Gathers the statistics SQLite's query planner uses, so it has to come after the rows are in.
  db.exec('ANALYZE');
  db.close();
}

/**
 * The PostgreSQL database at `url`, filled in bulk with the same rows: the row triggers are
 * off while the rows go in, and the totals they keep are then computed in one pass.
 */
export async function fillPostgres(
  url: string,
  size: FillSize,
  pinKey: Buffer,
  pin: string,
): Promise<void> {
  // Has to finish first, because the plain client below inserts straight into the tables the
  // migration creates.
  await (await PostgresDatabase.open(url)).close(); // migrates
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    // PostgreSQL arrays count from 1, hence the `+ 1`: invoice 3 gives index 1, 'Paid', as
    // `STATUSES[0]` does.
    const statuses = `(ARRAY['Paid', 'Unpaid', 'Partially Paid'])[i % 3 + 1]`;
    await client.query('INSERT INTO staff (name, pin_hash, created_at) VALUES ($1, $2, $3)', [
      'Bench',
      hashPin(pinKey, pin),
      STAMP,
    ]);
    // Several statements in one query cannot take bound parameters, so sizes and the stamp are
    // spliced into the text. PostgreSQL runs them as one implicit transaction: a failure undoes
    // the rows and the disabled triggers alike. `DISABLE TRIGGER USER` leaves foreign keys
    // checked, so parents still go in first. The totals read the finished invoices and lines, so
    // they must stay after both inserts. Dividing by `2.0` keeps the half cent for `round`, where
    // integer division would drop it.
    await client.query(`
      ALTER TABLE invoices DISABLE TRIGGER USER;
      ALTER TABLE invoice_items DISABLE TRIGGER USER;
      INSERT INTO customers (name, email, phone, organization, address_1, created_at, updated_at)
        SELECT 'Client ' || i, 'client' || i || '@example.test', '555 01' || (i % 100),
          'Organisation ' || i, i || ' Long Street', '${STAMP}', '${STAMP}'
        FROM generate_series(1, ${size.clients}) AS i;
      INSERT INTO products (name, sku, upc, price_1_cents, price_2_cents, price_3_cents,
          created_at, updated_at)
        SELECT 'Item ' || i, 'SKU-' || i, (100000000000 + i)::text, (10 + i) * 100, (9 + i) * 100,
          (8 + i) * 100,
          '${STAMP}', '${STAMP}'
        FROM generate_series(1, ${ITEMS}) AS i;
      INSERT INTO invoices (id, invoice_number, customer_id, invoice_date, due_date,
          subtotal_cents, tax_cents, discount_rate_ppm, discount_cents, expenses_cents,
          total_cents, paid_cents, payment_status, payment_mode, invoice_pdf, created_at)
        SELECT i, 'INV-' || CASE WHEN i < 1000 THEN lpad(i::text, 4, '0') ELSE i::text END,
          i % ${size.clients} + 1, d::text, (d + 15)::text, s, t - s, 0, 0, 0, t,
          CASE ${statuses} WHEN 'Paid' THEN t WHEN 'Unpaid' THEN 0 ELSE round(t / 2.0)::bigint END,
          ${statuses}, 'EFT', 'invoices/' || lpad(to_hex(i), 32, '0') || '.pdf', d::text || ' 10:00:00'
        FROM generate_series(1, ${size.invoices}) AS i,
          LATERAL (SELECT (DATE '2024-01-01' + floor(i::float8 / ${size.invoices} * 700)::int) AS d,
            ((i % 5) + 1) * (10 + i % ${ITEMS} + 1) * 100 AS s) AS base,
          LATERAL (SELECT round(s * 1.18)::bigint AS t) AS total;
      INSERT INTO invoice_items (invoice_id, position, product_id, product_name, qty, price_cents,
          total_cents)
        SELECT i, 0, i % ${ITEMS} + 1, 'Item ' || (i % ${ITEMS} + 1), i % 5 + 1,
          (10 + i % ${ITEMS} + 1) * 100, (i % 5 + 1) * (10 + i % ${ITEMS} + 1) * 100
        FROM generate_series(1, ${size.invoices}) AS i;
      ALTER TABLE invoices ENABLE TRIGGER USER;
      ALTER TABLE invoice_items ENABLE TRIGGER USER;
      UPDATE customers c SET invoice_count = a.n, invoiced_cents = a.total, pending_cents = a.pending
        FROM (SELECT customer_id, COUNT(*) AS n, SUM(total_cents) AS total,
                SUM(outstanding_cents) AS pending
              FROM invoices GROUP BY customer_id) a WHERE a.customer_id = c.id;
      UPDATE products p SET sold_qty = a.qty
        FROM (SELECT product_id, SUM(qty) AS qty FROM invoice_items GROUP BY product_id) a
        WHERE a.product_id = p.id;
      INSERT INTO invoice_due_totals (due_key, invoice_count, outstanding_cents)
        SELECT COALESCE(due_date, ''), COUNT(*), SUM(outstanding_cents) FROM invoices GROUP BY 1;
      INSERT INTO report_day_totals (invoice_date, due_key, invoice_count, open_count,
          total_cents, paid_cents, tax_cents, outstanding_cents)
        SELECT invoice_date, COALESCE(due_date, ''), COUNT(*),
          SUM(CASE WHEN outstanding_cents > 0 THEN 1 ELSE 0 END), SUM(total_cents),
          SUM(paid_cents), SUM(tax_cents), SUM(outstanding_cents)
        FROM invoices GROUP BY 1, 2;
      INSERT INTO report_client_months (month, customer_id, invoice_count, total_cents,
          outstanding_cents)
        SELECT substr(invoice_date, 1, 7), customer_id, COUNT(*), SUM(total_cents),
          SUM(outstanding_cents)
        FROM invoices GROUP BY 1, 2;
      UPDATE invoice_counter SET last_number = ${size.invoices};
    `);
    // VACUUM is refused inside a transaction block, so it needs a query of its own rather than a
    // place at the end of the batch above.
    await client.query('VACUUM ANALYZE');
  } finally {
    // Runs after a failed statement too, so the connection is closed while the error goes on to
    // the caller.
    await client.end();
  }
}
