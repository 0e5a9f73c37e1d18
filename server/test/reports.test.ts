import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { openDatabase } from '../src/db/database';
import { type Database } from '../src/db/engine';
import { changePayment, insertInvoice, type NewInvoice } from '../src/db/invoices';
import { invoicePages } from '../src/db/reportExports';
import { REPORT_MONTHS, type ReportSummary, TOP_CLIENTS } from '../src/db/reports';
import { present } from '../src/present';
import { AGING_BUCKETS, type AgingBucket } from '../src/reports/aging';
import { addDays, monthsEndingWith } from '../src/reports/calendar';
import {
  type Client,
  client,
  ENGINE,
  openTestDatabase,
  rawGet,
  removeDataDir,
  STAFF_PIN,
  startServer,
  tempDir,
  type TestServer,
  TODAY,
} from './harness';
import { parseCsv } from './support/csvParse';

const AT = '2025-01-01 09:00:00';

/** Client names a spreadsheet or a CSV writer gets wrong when careless. */
const CLIENTS: [name: string, taxId: string][] = [
  ['Anna Berg', 'SE-556677'],
  ['Smith, Jones & "Sons"', ''],
  ['Ünal Çelik', 'TR 123'],
  ['李小龍貿易', ''],
  ['=HYPERLINK("http://evil.test","Click")', '=1+2'],
  ['-5 Trading', '+44 20'],
  ['@home Ltd', ''],
  ['Two\r\nLines', ''],
  ['Carl Dunn', ''],
  ['Dora Eng', ''],
  ['Eve Fox', ''],
  ['Finn Gray', ''],
  ['Gus Hart', ''],
];

/** A repeatable sequence of pseudo-random whole numbers. */
function numbers(seed: number) {
  let state = seed;
  return (below: number) => {
    state = (state * 1_103_515_245 + 12_345) % 2 ** 31;
    return state % below;
  };
}

const DUE_AFTER = [0, 15, 30, 45, 60, 120, null];
const FIRST_DAY = '2024-03-01';

function invoiceOf(next: (below: number) => number): NewInvoice {
  const date = addDays(FIRST_DAY, next(480));
  const dueAfter = DUE_AFTER[next(DUE_AFTER.length)];
  const lines = Array.from({ length: 1 + next(3) }, () => {
    const qty = 1 + next(4);
    const price = 100 + next(90_000);
    return {
      product_id: 1 + next(2),
      qty,
      quantity_text: String(qty),
      price_cents: price,
      total_cents: qty * price,
    };
  });
  const subtotal = lines.reduce((sum, line) => sum + line.total_cents, 0);
  const tax = Math.round(subtotal * 0.18);
  const discount = next(4) === 0 ? next(subtotal) : 0;
  const expenses = next(5) === 0 ? next(5000) : 0;
  const total = subtotal + tax - discount + expenses;
  const status = (['Paid', 'Unpaid', 'Partially Paid'] as const)[next(3)];
  return {
    customer_id: 1 + next(CLIENTS.length),
    invoice_date: date,
    due_date: dueAfter === null ? null : addDays(date, dueAfter),
    subtotal_cents: subtotal,
    tax_cents: tax,
    discount_rate_ppm: 0,
    tax_rate_ppm: null,
    discount_before_tax: false,
    discount_cents: discount,
    expenses_cents: expenses,
    total_cents: total,
    paid_cents: status === 'Paid' ? total : status === 'Unpaid' ? 0 : next(total),
    payment_status: status,
    payment_mode: 'Cash',
    show_tax_id: false,
    billing_by: null,
    terms_conditions: null,
    signature: null,
    invoice_pdf: '',
    created_by: null,
    created_at: AT,
    lines,
  };
}

const INVOICES = 300;

/**
 * A business of 300 invoices over 16 months; then payments change, some invoices are removed
 * and one moves to another client and date, so the kept totals went through every trigger.
 */
async function fillBusiness(db: Database): Promise<void> {
  await db.run('INSERT INTO staff (name, pin_hash, created_at) VALUES (?, ?, ?)', [
    'Filler',
    'no PIN',
    AT,
  ]);
  for (const [name, taxId] of CLIENTS) {
    await db.run(
      'INSERT INTO customers (name, tax_id, created_at, updated_at) VALUES (?, ?, ?, ?)',
      [name, taxId, AT, AT],
    );
  }
  for (const [name, sku] of [
    ['Bolt, steel', 'B-1'],
    ['Nut "M6"', '-M6'],
  ]) {
    await db.run('INSERT INTO products (name, sku, created_at, updated_at) VALUES (?, ?, ?, ?)', [
      name,
      sku,
      AT,
      AT,
    ]);
  }
  const names = new Map([
    [1, { name: 'Bolt, steel', code: 'B-1' }],
    [2, { name: 'Nut "M6"', code: '-M6' }],
  ]);
  const next = numbers(7);
  await db.transaction(async (tx) => {
    for (let id = 1; id <= INVOICES; id++) await insertInvoice(tx, id, invoiceOf(next), names);
    // Unpaid, due on each side of every bucket's edge.
    for (const [i, late] of [0, 1, 30, 31, 60, 61, 90, 91].entries()) {
      const due = addDays(TODAY, -late);
      const invoice = { ...invoiceOf(next), due_date: due, invoice_date: addDays(due, -10) };
      await insertInvoice(
        tx,
        INVOICES + 1 + i,
        { ...invoice, payment_status: 'Unpaid', paid_cents: 0 },
        names,
      );
    }
  });
  await db.transaction(async (tx) => {
    for (let id = 3; id <= INVOICES; id += 7) {
      await changePayment(tx, {
        invoiceId: id,
        status: id % 2 ? 'Paid' : 'Unpaid',
        paidCents: 0,
        staffId: 1,
        changedAt: AT,
      });
    }
  });
  await db.run('UPDATE invoices SET paid_cents = total_cents WHERE payment_status = ?', ['Paid']);
  await db.run('DELETE FROM invoices WHERE id IN (5, 50, 150, 151)');
  await db.run(
    'UPDATE invoices SET customer_id = 2, invoice_date = ?, due_date = ? WHERE id = 10',
    ['2025-05-31', '2025-06-01'],
  );
}

interface StoredInvoice {
  customer_id: number;
  name: string;
  invoice_date: string;
  due_date: string | null;
  total_cents: number;
  paid_cents: number;
  tax_cents: number;
  outstanding_cents: number;
}

const daysBetween = (from: string, to: string) => (Date.parse(to) - Date.parse(from)) / 86_400_000;

function bucketOf(due: string | null): AgingBucket {
  const late = due === null ? 0 : daysBetween(due, TODAY);
  if (late <= 0) return 'current';
  if (late <= 30) return '1-30';
  if (late <= 60) return '31-60';
  if (late <= 90) return '61-90';
  return 'over-90';
}

const sum = (rows: StoredInvoice[], key: keyof StoredInvoice) =>
  rows.reduce((total, row) => total + (row[key] as number), 0) / 100;

/** The report worked out here, invoice by invoice. */
function referenceSummary(all: StoredInvoice[], from: string, to: string): ReportSummary {
  const inPeriod = all.filter((row) => row.invoice_date >= from && row.invoice_date <= to);
  const open = inPeriod.filter((row) => row.outstanding_cents > 0);
  const byClient = new Map<number, StoredInvoice[]>();
  for (const row of inPeriod)
    byClient.set(row.customer_id, [...(byClient.get(row.customer_id) ?? []), row]);
  const clients = [...byClient].map(([id, rows]) => ({
    id,
    name: rows[0].name,
    invoice_count: rows.length,
    invoiced: sum(rows, 'total_cents'),
    balance: sum(rows, 'outstanding_cents'),
  }));
  const ranked = (key: 'invoiced' | 'balance') =>
    clients
      .filter((c) => key === 'invoiced' || c.balance > 0)
      .sort((a, b) => b[key] - a[key] || a.id - b.id)
      .slice(0, TOP_CLIENTS);
  return {
    from,
    to,
    as_of: TODAY,
    totals: {
      invoice_count: inPeriod.length,
      invoiced: sum(inPeriod, 'total_cents'),
      paid: sum(inPeriod, 'paid_cents'),
      tax: sum(inPeriod, 'tax_cents'),
      balance: sum(inPeriod, 'outstanding_cents'),
    },
    aging: AGING_BUCKETS.map((bucket) => {
      const rows = open.filter((row) => bucketOf(row.due_date) === bucket);
      return { bucket, count: rows.length, amount: sum(rows, 'outstanding_cents') };
    }),
    months: monthsEndingWith(to.slice(0, 7), REPORT_MONTHS).map((month) => {
      const rows = all.filter((row) => row.invoice_date.startsWith(month));
      return {
        month,
        invoiced: sum(rows, 'total_cents'),
        paid: sum(rows, 'paid_cents'),
        tax: sum(rows, 'tax_cents'),
      };
    }),
    top_clients: { by_invoiced: ranked('invoiced'), by_balance: ranked('balance') },
  };
}

/**
 * Whole months, a year, days at both ends (fewer and more than each end month leaves out), one
 * day, one month but its first and last days, a period before any invoice.
 */
const PERIODS: [from: string, to: string][] = [
  ['2025-01-01', '2025-12-31'],
  ['2025-06-01', '2025-06-30'],
  ['2025-04-01', '2025-06-30'],
  ['2024-11-17', '2025-03-09'],
  ['2025-02-10', '2025-02-20'],
  ['2025-05-31', '2025-05-31'],
  ['2024-03-01', '2025-07-31'],
  ['2020-01-01', '2020-02-29'],
  ['2024-03-03', '2025-05-28'],
  ['2025-04-02', '2025-04-29'],
  ['2024-12-31', '2025-01-01'],
];

const storedInvoices = (db: Database) =>
  db.all<StoredInvoice>(
    `SELECT i.customer_id, c.name, i.invoice_date, i.due_date, i.total_cents, i.paid_cents,
       i.tax_cents, i.outstanding_cents
     FROM invoices i JOIN customers c ON c.id = i.customer_id`,
  );

describe('the report of a period', () => {
  let server: TestServer;
  let api: Client;
  let stored: StoredInvoice[];
  before(async () => {
    const dataDir = tempDir();
    const db = await openTestDatabase(dataDir);
    try {
      await fillBusiness(db);
      stored = await storedInvoices(db);
    } finally {
      await db.close();
    }
    server = await startServer({ dataDir, staff: [{ name: 'Test Staff', pin: STAFF_PIN }] });
    api = await client(server.base);
  });
  after(() => server.close());

  test('adds up to what the invoices themselves hold, for every kind of period', async () => {
    for (const [from, to] of PERIODS) {
      const reply = await api.get(`/reports/summary?from=${from}&to=${to}`);
      assert.equal(reply.status, 200);
      assert.deepEqual(reply.body.data, referenceSummary(stored, from, to), `${from} to ${to}`);
    }
  });

  test('each aging bucket lists, in the invoices list, the invoices it counts', async () => {
    const [from, to] = PERIODS[6];
    const summary = (await api.get(`/reports/summary?from=${from}&to=${to}`)).body.data;
    assert.ok(summary.aging.every((figure: { count: number }) => figure.count > 0));
    for (const figure of summary.aging) {
      const page = await api.get(
        `/invoices?aging=${figure.bucket}&from_date=${from}&to_date=${to}&limit=100`,
      );
      assert.equal(page.status, 200);
      assert.equal(page.body.data.total, figure.count, figure.bucket);
      assert.equal(page.body.totalUnpaid, figure.amount, figure.bucket);
    }
  });

  test('moves with an invoice paid after the report was first read', async () => {
    const period = 'from=2024-03-01&to=2025-07-31';
    const first = (await api.get(`/reports/summary?${period}`)).body.data;
    const owing = present(
      stored.find((row) => row.outstanding_cents > 0),
      'an invoice owing something',
    );
    const db = await openTestDatabase(server.dataDir);
    try {
      const id = present(
        await db.get<{ id: number }>(
          'SELECT id FROM invoices WHERE outstanding_cents > 0 ORDER BY id LIMIT 1',
        ),
        'the row',
      ).id;
      await db.transaction((tx) =>
        changePayment(tx, {
          invoiceId: id,
          status: 'Paid',
          paidCents: 0,
          staffId: 1,
          changedAt: AT,
        }),
      );
      stored = await storedInvoices(db);
    } finally {
      await db.close();
    }
    const second = (await api.get(`/reports/summary?${period}`)).body.data;
    assert.ok(second.totals.balance < first.totals.balance, `paid ${owing.outstanding_cents}`);
    assert.deepEqual(second, referenceSummary(stored, '2024-03-01', '2025-07-31'));
  });

  for (const [query, field] of [
    ['to=2025-01-31', 'from'],
    ['from=2025-01-01', 'to'],
    ['from=2025-02-30&to=2025-03-01', 'from'],
    ['from=2025-03-01&to=2025-02-01', 'to'],
  ]) {
    test(`refuses ?${query} under ${field}`, async () => {
      const reply = await api.get(`/reports/summary?${query}`);
      assert.equal(reply.status, 422);
      assert.ok(reply.body.errors[field]);
    });
  }

  test('refuses an unknown aging bucket and a request without a session', async () => {
    assert.equal((await api.get('/invoices?aging=late')).status, 422);
    const anonymous = await rawGet(
      server.base,
      '/api/reports/summary?from=2025-01-01&to=2025-01-31',
    );
    assert.equal(anonymous.status, 401);
    assert.equal((await rawGet(server.base, '/api/reports/invoices.csv')).status, 401);
  });

  test('invoices.csv holds every invoice of the period, read back by a CSV parser', async () => {
    const [from, to] = PERIODS[3];
    const reply = await rawGet(server.base, `/api/reports/invoices.csv?from=${from}&to=${to}`, {
      authorization: `Bearer ${api.token}`,
    });
    assert.equal(reply.status, 200);
    assert.match(reply.type, /^text\/csv; charset=utf-8/);
    assert.deepEqual([...reply.body.subarray(0, 3)], [0xef, 0xbb, 0xbf]);
    const [header, ...rows] = parseCsv(reply.body.toString('utf8').slice(1));
    assert.deepEqual(header, [
      'Number',
      'Issue date',
      'Due date',
      'Client',
      'Client tax ID',
      'Subtotal',
      'Discount',
      'Tax',
      'Expenses',
      'Total',
      'Paid',
      'Balance',
      'Status',
      'Currency',
    ]);
    const db = await openTestDatabase(server.dataDir);
    try {
      const expected = await db.all<Record<string, string | number | null>>(
        `SELECT i.invoice_number, i.invoice_date, i.due_date, c.name, c.tax_id, i.subtotal_cents,
           i.discount_cents, i.tax_cents, i.expenses_cents, i.total_cents, i.paid_cents,
           i.outstanding_cents, i.payment_status
         FROM invoices i JOIN customers c ON c.id = i.customer_id
         WHERE i.invoice_date >= ? AND i.invoice_date <= ? ORDER BY i.invoice_date, i.id`,
        [from, to],
      );
      const cents = (value: unknown) => (Number(value) / 100).toFixed(2);
      const unformula = (text: string) => (/^[=+\-@\t\r]/.test(text) ? `'${text}` : text);
      assert.deepEqual(
        rows,
        expected.map((row) => [
          row.invoice_number,
          row.invoice_date,
          row.due_date ?? '',
          unformula(String(row.name)),
          unformula(String(row.tax_id)),
          cents(row.subtotal_cents),
          cents(row.discount_cents),
          cents(row.tax_cents),
          cents(row.expenses_cents),
          cents(row.total_cents),
          cents(row.paid_cents),
          cents(row.outstanding_cents),
          row.payment_status,
          'USD',
        ]),
      );
    } finally {
      await db.close();
    }
    const names = new Set(rows.map((row) => row[3]));
    for (const name of ['Smith, Jones & "Sons"', '李小龍貿易', 'Two\r\nLines', "'-5 Trading"]) {
      assert.ok(names.has(name), name);
    }
    assert.ok(names.has(`'=HYPERLINK("http://evil.test","Click")`));
  });

  test('lines.csv holds one row per invoice line, numbered on each invoice', async () => {
    const reply = await rawGet(server.base, '/api/reports/lines.csv', {
      authorization: `Bearer ${api.token}`,
    });
    assert.equal(reply.status, 200);
    const [header, ...rows] = parseCsv(reply.body.toString('utf8').replace(/^\uFEFF/, ''));
    assert.equal(header.length, 10);
    const db = await openTestDatabase(server.dataDir);
    try {
      const lines = await db.all<{
        invoice_number: string;
        position: number;
        total_cents: number;
        sku: string;
      }>(
        `SELECT i.invoice_number, l.position, l.total_cents, p.sku FROM invoice_items l
         JOIN invoices i ON i.id = l.invoice_id JOIN products p ON p.id = l.product_id
         ORDER BY i.invoice_date, i.id, l.position`,
      );
      assert.deepEqual(
        rows.map((row) => [row[0], row[3], row[5], row[8]]),
        lines.map((line) => [
          line.invoice_number,
          String(line.position + 1),
          line.sku.startsWith('-') ? `'${line.sku}` : line.sku,
          (line.total_cents / 100).toFixed(2),
        ]),
      );
    } finally {
      await db.close();
    }
  });

  test('the export reads in pages that together hold every invoice once, in order', async () => {
    const db = await openTestDatabase(server.dataDir);
    try {
      const paged: number[] = [];
      for await (const page of invoicePages(db, { from: '2024-01-01', to: '2025-12-31' }, 7)) {
        assert.ok(page.length <= 7);
        paged.push(...page.map((row) => row.id));
      }
      const all = await db.all<{ id: number }>('SELECT id FROM invoices ORDER BY invoice_date, id');
      assert.deepEqual(
        paged,
        all.map((row) => row.id),
      );
    } finally {
      await db.close();
    }
  });
});

describe(
  'the report on both engines',
  { skip: ENGINE !== 'postgres' && 'runs on the PostgreSQL pass' },
  () => {
    const postgresDir = tempDir();
    const sqliteDir = tempDir();
    let postgres: Database;
    let sqlite: Database;
    before(async () => {
      postgres = await openTestDatabase(postgresDir);
      sqlite = await openDatabase({ dataDir: sqliteDir, databaseUrl: null });
      await fillBusiness(postgres);
      await fillBusiness(sqlite);
    });
    after(async () => {
      await postgres.close();
      await sqlite.close();
      await removeDataDir(postgresDir);
      await removeDataDir(sqliteDir);
    });

    test('gives the same figures for the same invoices', async () => {
      for (const [from, to] of PERIODS) {
        const period = { from, to };
        assert.deepEqual(
          await postgres.read('reportSummary', period, TODAY),
          await sqlite.read('reportSummary', period, TODAY),
          `${from} to ${to}`,
        );
      }
    });
  },
);
