/*
 * Builds databases in the shape older schema versions gave them, then starts the current server on
 * them and checks what its API answers. Each test takes a fresh directory, applies the early part
 * of the engine's migration list, inserts rows by SQL and closes that connection before
 * startServer opens the same directory; the remaining migrations run as part of that start. One
 * test is for SQLite alone, while the other three pick a SQLite file or a Postgres pool by ENGINE.
 * Fixed ids such as customer 7 and invoice 41 tie the inserted rows to the later requests.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import pg from 'pg';

import {
  migrate as migratePostgres,
  migrations as postgresMigrations,
} from '../src/db/postgres/migrations';
import { databaseFile, migrate, openConnection } from '../src/db/sqlite/connection';
import { migrations } from '../src/db/sqlite/migrations';
import { present } from '../src/present';
import {
  childEnv,
  client,
  createInvoice,
  databaseUrlFor,
  ENGINE,
  openTestDatabase,
  STAFF_PIN,
  startServer,
  tempDir,
} from './harness';
import { runCli } from './support/processes';

// The skip value is false on SQLite, so the test runs there; on another engine it is the text,
// which the runner takes as the reason for skipping.
test(
  'a data directory of the first schema version moves forward with its data',
  { skip: ENGINE !== 'sqlite' && 'SQLite data directories only' },
  async () => {
    const dataDir = tempDir();
    const old = openConnection(databaseFile(dataDir), false);
    // Applying just the first migration leaves the schema at its starting point, so the inserts
    // below may name no column that a later migration adds.
    migrate(old, migrations.slice(0, 1));
    old.exec(`
      INSERT INTO customers (id, name, organization, created_at, updated_at)
        VALUES (7, 'Örjan Lind', 'Lind Tryck', '2025-01-02 10:00:00', '2025-01-02 10:00:00');
      INSERT INTO products (id, name, sku, created_at, updated_at)
        VALUES (3, 'Poster', 'PS-1', '2025-01-02 10:00:00', '2025-01-02 10:00:00');
      INSERT INTO invoices (id, invoice_number, customer_id, invoice_date, due_date, subtotal,
          tax_amount, discount_rate, discount, expenses, total_amount, paid_amount,
          payment_status, payment_mode, invoice_pdf, created_at)
        VALUES (41, 'INV-0041', 7, '2025-01-02', '2025-01-17', 100, 0, 0, 0, 0, 100, 0,
          'Unpaid', 'EFT', 'invoices/${'0'.repeat(32)}.pdf', '2025-01-02 10:00:00');
      INSERT INTO invoice_items (invoice_id, position, product_id, product_name, qty, price, total)
        VALUES (41, 0, 3, 'Poster', 1, 100, 100);`);
    // The old connection has to be closed before the server opens the same file, otherwise two
    // connections would hold it while the schema changes.
    old.close();

    const server = await startServer({ dataDir, staff: [{ name: 'Test Staff', pin: STAFF_PIN }] });
    try {
      const api = await client(server.base);
      // The trigram indexes were filled from the rows already there.
      const found = await api.get('/invoices?customer_name=%C3%B6rjan');
      // The search sends a lower-case ö for a stored capital Ö, so this also shows that case is
      // ignored beyond ASCII letters.
      assert.deepEqual(
        found.body.data.data.map((invoice: { invoice_id: string }) => invoice.invoice_id),
        ['INV-0041'],
      );
      // The old invoice totals 100 with 0 paid, so the whole 100 must turn up in the unpaid sum
      // after the move.
      assert.equal(found.body.totalUnpaid, 100);
      // "lind try" runs across the space in the organization "Lind Tryck", so the match is on a
      // piece of the text and not on whole words.
      assert.deepEqual(
        (await api.get('/customer?search=lind%20try')).body.data.map((c: { id: number }) => c.id),
        [7],
      );
      // The digits without their prefix are enough to find INV-0041, because the number is matched
      // by a part of it.
      assert.equal((await api.get('/invoices?invoice_id=0041')).body.data.total, 1);
      // Numbering goes on after the highest number already given.
      const created = await createInvoice(api, { customerId: 7, productIds: [3] });
      assert.equal(created.body.data.invoice_id, 'INV-0042');
    } finally {
      await server.close();
    }
  },
);

/**
 * Amounts that a double cannot hold exactly, as earlier versions stored them: each must come out
 * as the cents its shortest text names, an exact half rounded away from zero; one beyond the
 * bound of new input is kept as it was (the old invoice still adds up) and listed by the staff
 * command.
 */
const AWKWARD = {
  subtotal: '0.1 + 0.2',
  tax_amount: '1.005',
  discount: '2.675',
  expenses: '0.125',
  total_amount: '2000000000000.5',
  paid_amount: '0',
};

/**
 * Fills the directory with the last schema that kept amounts as doubles. The AWKWARD values go
 * into the SQL unquoted, so the engine evaluates them itself: on SQLite 0.1 + 0.2 is stored as
 * 0.30000000000000004. Invoice 41 is unpaid and has a due date; invoice 42 has none and is partly
 * paid, which the unpaid sums and the report's age groups rely on later.
 */
async function fillVersionBeforeExactMoney(dataDir: string): Promise<void> {
  const rows = `
    INSERT INTO customers (id, name, created_at, updated_at)
      VALUES (7, 'Örjan Lind', '2025-01-02 10:00:00', '2025-01-02 10:00:00');
    INSERT INTO products (id, name, price_1, price_2, product_tax, created_at, updated_at)
      VALUES (3, 'Poster', 2.675, 123456789012.345, 7.125, '2025-01-02 10:00:00', '2025-01-02 10:00:00');
    INSERT INTO invoices (id, invoice_number, customer_id, invoice_date, due_date, subtotal,
        tax_amount, discount_rate, discount, expenses, total_amount, paid_amount,
        payment_status, payment_mode, invoice_pdf, created_at)
      VALUES (41, 'INV-0041', 7, '2025-01-02', '2025-01-17', ${AWKWARD.subtotal},
        ${AWKWARD.tax_amount}, 12.5, ${AWKWARD.discount}, ${AWKWARD.expenses},
        ${AWKWARD.total_amount}, ${AWKWARD.paid_amount}, 'Unpaid', 'EFT',
        'invoices/${'0'.repeat(32)}.pdf', '2025-01-02 10:00:00'),
      (42, 'INV-0042', 7, '2025-01-03', NULL, 1.005, 0, 0, 0, 0, 1.005, 0.5, 'Partially Paid',
        'Cash', 'invoices/${'1'.repeat(32)}.pdf', '2025-01-03 10:00:00');
    INSERT INTO invoice_items (invoice_id, position, product_id, product_name, qty, price, total)
      VALUES (41, 0, 3, 'Poster', 3, 1.005, 3.015), (42, 0, 3, 'Poster', 1, 1.005, 1.005);
    UPDATE business SET tax = 18.5;`;
  if (ENGINE === 'sqlite') {
    const old = openConnection(databaseFile(dataDir), false);
    // Two SQLite migrations lead to the same point as one Postgres migration below. The two lists
    // differ in length here, so the slices cannot be shared between the engines.
    migrate(old, migrations.slice(0, 2));
    // The kept totals as the earlier triggers left them.
    old.exec(rows);
    old.close();
    return;
  }
  // The pool must point at the database that belongs to this directory, because startServer is
  // later given nothing but the directory to find the same rows.
  const pool = new pg.Pool({ connectionString: present(await databaseUrlFor(dataDir), 'the row') });
  try {
    await migratePostgres(pool, postgresMigrations.slice(0, 1));
    // Several statements fit in one query call because no parameters are passed; with parameters
    // Postgres would refuse more than one. The counter is set to 42 to agree with the highest
    // invoice number inserted by hand.
    await pool.query(`${rows} UPDATE invoice_counter SET last_number = 42;`);
  } finally {
    // An open pool keeps its connections, so it is ended even when the inserts fail.
    await pool.end();
  }
}

test('amounts stored as doubles become exact cents, and the kept totals follow them', async () => {
  const dataDir = tempDir();
  // The old rows must be in place before the server starts, since its start is what converts them.
  await fillVersionBeforeExactMoney(dataDir);
  const server = await startServer({ dataDir, staff: [{ name: 'Test Staff', pin: STAFF_PIN }] });
  try {
    const api = await client(server.base);
    const list = (await api.get('/invoices')).body;
    // Keyed by invoice number, so the checks do not depend on the order in which the list comes
    // back.
    const byNumber = new Map(
      list.data.data.map((invoice: { invoice_id: string }) => [invoice.invoice_id, invoice]),
    );
    const first = byNumber.get('INV-0041') as Record<string, unknown>;
    // The line total is converted from its own stored value and not worked out again: 3.015
    // becomes 3.02, whereas 3 times the converted price of 1.01 would give 3.03. The discount rate
    // of 12.5 is a percentage and is not rounded to cents.
    assert.deepEqual(
      {
        subtotal: first.subtotal,
        tax_amount: first.tax_amount,
        discount: first.discount,
        expenses: first.expenses,
        total_amount: first.total_amount,
        discount_rate: first.discount_rate,
        items: first.items,
      },
      {
        subtotal: 0.3,
        tax_amount: 1.01,
        discount: 2.68,
        expenses: 0.13,
        total_amount: 2_000_000_000_000.5,
        discount_rate: 12.5,
        items: [
          // Kept by no older version: the item's code at the migration (it has none) and the
          // quantity's number for its text.
          {
            product_id: 3,
            product_name: 'Poster',
            item_code: '',
            quantity_text: '3',
            qty: 3,
            price: 1.01,
            total: 3.02,
          },
        ],
      },
    );
    // 2,000,000,000,000.50 still owed on the first, 1.01 − 0.50 on the second.
    assert.equal(list.totalUnpaid, 2_000_000_000_001.01);
    const customer = (await api.get('/customers/7')).body;
    // The customer's total is the sum of both converted invoices, 2,000,000,000,000.50 + 1.01.
    // Taking off the 0.50 already paid gives the pending amount checked next.
    assert.equal(customer.total_amount, 2_000_000_000_001.51);
    assert.equal(customer.pending_amount, 2_000_000_000_001.01);
    // The command runs as a process of its own on the same data while the server is still up. Its
    // output is compared whole, so any second amount in the list would fail the test.
    const listed = await runCli(['staff', 'amounts-beyond-bound'], await childEnv(dataDir));
    assert.equal(listed.stdout, 'invoice INV-0041\ttotal_cents\t2,000,000,000,000.50\n');

    const product = (await api.get('/products/3')).body.data;
    // The second price, 123456789012.345, is large but within the bound, so it is rounded to the
    // cent like the others and is missing from the staff command's list. The tax rate keeps its
    // three decimals.
    assert.deepEqual(
      [product.price_1, product.price_2, product.product_tax],
      [2.68, 123_456_789_012.35, 7.125],
    );
    assert.equal((await api.get('/business')).body.data.tax, 18.5);

    // The report totals were filled from the invoices already there: one late without being
    // paid, one without a due date, partly paid.
    const report = async () =>
      (await api.get('/reports/summary?from=2025-01-01&to=2025-01-31')).body.data;
    const before = await report();
    // Both invoice dates, 2 and 3 January, fall within the range asked for. The tax of 1.01 comes
    // from the first invoice alone, as the second has none.
    assert.deepEqual(before.totals, {
      invoice_count: 2,
      invoiced: 2_000_000_000_001.51,
      paid: 0.5,
      tax: 1.01,
      balance: 2_000_000_000_001.01,
    });
    // The invoice without a due date counts as current with 1.01 − 0.50 = 0.51 owed. The other was
    // due on 17 January, just 14 days before the end of the range, so landing in over-90 shows
    // that its age is not counted from that end.
    assert.deepEqual(
      before.aging.filter((figure: { count: number }) => figure.count > 0),
      [
        { bucket: 'current', count: 1, amount: 0.51 },
        { bucket: 'over-90', count: 1, amount: 2_000_000_000_000.5 },
      ],
    );

    // The triggers keep working on the new columns.
    const paid = await api.put('/invoices/42', { payment_status: 'Paid', paid_amount: 1.01 });
    assert.equal(paid.body.data.paid_amount, 1.01);
    // Paying the second invoice in full takes its 0.51 off the pending amount, which leaves what
    // the first one owes. The report fetched again on the next line must agree.
    assert.equal((await api.get('/customers/7')).body.pending_amount, 2_000_000_000_000.5);
    assert.equal((await report()).totals.balance, 2_000_000_000_000.5);
    const history = (await api.get('/invoices/41')).body.data.history;
    // Comparing the whole list also fixes its length: the old invoice has exactly one history
    // entry, and it carries the PDF path from the old row.
    assert.deepEqual(
      history.map((entry: { event: string; invoice_pdf?: string }) => entry.invoice_pdf),
      [`invoices/${'0'.repeat(32)}.pdf`],
    );
  } finally {
    await server.close();
  }
});

/**
 * A data directory of the version before postal addresses: the one-text addresses become the
 * first street lines, kept as typed; lines stored before get their item's code and show the
 * quantity's number; the business starts with the defaults invoices were made by.
 */
test('addresses and invoice lines of the version before are kept as they were', async () => {
  const dataDir = tempDir();
  // The rows hold the cases that matter: an address with a comma inside, an item with an empty
  // upc, another with both sku and upc, and a half quantity. The lines add up to the invoice in
  // cents: 2 × 1000 + 0.5 × 1000 = 2500.
  const rows = `
    INSERT INTO customers (id, name, address_1, address_2, created_at, updated_at)
      VALUES (7, 'Örjan Lind', '16 Mill Lane, Elm Street', 'Dock 4, Hull', '2025-01-02 10:00:00',
        '2025-01-02 10:00:00');
    INSERT INTO products (id, name, sku, upc, created_at, updated_at)
      VALUES (3, 'Poster', 'PS-1', '', '2025-01-02 10:00:00', '2025-01-02 10:00:00'),
        (4, 'Flyer', 'FL-1', '4006381333931', '2025-01-02 10:00:00', '2025-01-02 10:00:00');
    INSERT INTO invoices (id, invoice_number, customer_id, invoice_date, subtotal_cents, tax_cents,
        discount_rate_ppm, discount_cents, expenses_cents, total_cents, paid_cents,
        payment_status, payment_mode, invoice_pdf, created_at)
      VALUES (41, 'INV-0041', 7, '2025-01-02', 2500, 0, 0, 0, 0, 2500, 0, 'Unpaid', 'EFT',
        'invoices/${'0'.repeat(32)}.pdf', '2025-01-02 10:00:00');
    INSERT INTO invoice_items (invoice_id, position, product_id, product_name, qty, price_cents,
        total_cents)
      VALUES (41, 0, 3, 'Poster', 2, 1000, 2000), (41, 1, 4, 'Flyer', 0.5, 1000, 500);
    UPDATE business SET address = '1 Quay Street, Leeds';`;
  // Picks migrations by version number instead of position, so one limit serves both engines'
  // lists. The type parameter asks for nothing but a version, which lets either engine's migration
  // type through unchanged.
  const before = <M extends { version: number }>(list: readonly M[]) =>
    list.filter((m) => m.version <= 4);
  if (ENGINE === 'sqlite') {
    const old = openConnection(databaseFile(dataDir), false);
    migrate(old, before(migrations));
    old.exec(rows);
    old.close();
  } else {
    const pool = new pg.Pool({
      connectionString: present(await databaseUrlFor(dataDir), 'the row'),
    });
    try {
      await migratePostgres(pool, before(postgresMigrations));
      await pool.query(`${rows} UPDATE invoice_counter SET last_number = 41;`);
    } finally {
      await pool.end();
    }
  }
  const server = await startServer({ dataDir, staff: [{ name: 'Test Staff', pin: STAFF_PIN }] });
  try {
    const api = await client(server.base);
    const customer = (await api.get('/customers/7')).body;
    // The comma in "16 Mill Lane, Elm Street" must not cause a split: the text stays whole and the
    // new city fields start out empty.
    assert.deepEqual(
      [customer.address_1, customer.address_2, customer.city, customer.delivery_city],
      ['16 Mill Lane, Elm Street', 'Dock 4, Hull', '', ''],
    );
    const invoice = (await api.get('/invoices/41')).body.data;
    // The upc wins when there is one: the flyer has both codes and shows 4006381333931, while the
    // poster's upc is empty and its sku PS-1 is used.
    assert.deepEqual(
      invoice.items.map((line: Record<string, unknown>) => [line.item_code, line.quantity_text]),
      [
        ['PS-1', '2'],
        ['4006381333931', '0.5'],
      ],
    );
    // An old invoice has no recorded tax rate, so the answer is null and not 0, which would read
    // as a rate somebody chose.
    assert.deepEqual([invoice.tax_rate, invoice.discount_before_tax], [null, false]);
    const business = (await api.get('/business')).body.data;
    assert.deepEqual(
      [
        business.address,
        business.city,
        business.paper_size,
        business.payment_terms_days,
        business.initial_payment_status,
        business.discount_before_tax,
      ],
      ['1 Quay Street, Leeds', '', 'Letter', 7, 'Paid', false],
    );
  } finally {
    await server.close();
  }
});

/**
 * The mail log of the version before quote mails: its messages keep their ids and invoices, and
 * from then on each message names exactly one record, an invoice or a quote.
 */
test('mail logged before quote mails is kept, and a message names exactly one record', async () => {
  const dataDir = tempDir();
  // The queued time is given twice and the two agree: 1735812000000 milliseconds is 2025-01-02
  // 10:00:00 in UTC.
  const rows = `
    INSERT INTO customers (id, name, email, created_at, updated_at)
      VALUES (7, 'Ada Quill', 'ada@quill.example', '2025-01-02 10:00:00', '2025-01-02 10:00:00');
    INSERT INTO invoices (id, invoice_number, customer_id, invoice_date, subtotal_cents, tax_cents,
        discount_rate_ppm, discount_cents, expenses_cents, total_cents, paid_cents,
        payment_status, payment_mode, invoice_pdf, created_at)
      VALUES (41, 'INV-0041', 7, '2025-01-02', 2500, 0, 0, 0, 0, 2500, 0, 'Unpaid', 'EFT',
        'invoices/${'0'.repeat(32)}.pdf', '2025-01-02 10:00:00');
    INSERT INTO mail_messages (id, invoice_id, kind, recipients, message_id, status, attempts,
        queued_at, queued_ms, finished_at)
      VALUES (5, 41, 'invoice', '{"to":["ada@quill.example"],"cc":[]}', '<a@x>', 'sent', 1,
        '2025-01-02 10:00:00', 1735812000000, '2025-01-02 10:00:01');`;
  // Stops at version 11, where a mail message can name an invoice but has no quote column yet.
  const before = <M extends { version: number }>(list: readonly M[]) =>
    list.filter((m) => m.version <= 11);
  if (ENGINE === 'sqlite') {
    const old = openConnection(databaseFile(dataDir), false);
    migrate(old, before(migrations));
    old.exec(rows);
    old.close();
  } else {
    const pool = new pg.Pool({
      connectionString: present(await databaseUrlFor(dataDir), 'the row'),
    });
    try {
      await migratePostgres(pool, before(postgresMigrations));
      await pool.query(rows);
    } finally {
      await pool.end();
    }
  }
  const server = await startServer({ dataDir, staff: [{ name: 'Test Staff', pin: STAFF_PIN }] });
  try {
    const api = await client(server.base);
    const mail = (await api.get('/mail/5')).body.data;
    // The new quote_id must be null for the old message, since it already names invoice 41.
    assert.deepEqual(
      [mail.invoice_id, mail.quote_id, mail.kind, mail.to, mail.status],
      [41, null, 'invoice', ['ada@quill.example'], 'sent'],
    );
    const history = (await api.get('/invoices/41')).body.data.history;
    // The link is checked from the other side as well: the invoice's own history must still lead
    // to message 5.
    assert.ok(history.some((event: { mail_id?: number }) => event.mail_id === 5));
  } finally {
    await server.close();
  }
  // The rule is tested with direct SQL after the server has stopped, so a refusal can come from
  // nothing but the database itself.
  const db = await openTestDatabase(dataDir);
  try {
    const insert = (invoiceId: number | null, quoteId: number | null) =>
      db.run(
        `INSERT INTO mail_messages (invoice_id, quote_id, kind, recipients, message_id, status,
           queued_at, queued_ms) VALUES (?, ?, 'quote', '{}', '<b@x>', 'queued', '', 0)`,
        [invoiceId, quoteId],
      );
    // Neither record is named, so the insert must fail. The pattern ignores case because the
    // engines word and capitalize a failed check differently.
    await assert.rejects(insert(null, null), /check|constraint/i);
  } finally {
    await db.close();
  }
});
