/*
 * Checks the paged invoice read directly on a test database, with no server running. One setup
 * adds seven invoices and then deletes some of them; the tests after it only read, so they can
 * share the database without disturbing each other. The paging cases pair a filter, a page and a
 * page size with the ids expected, newest first. A last test looks at the totals over the
 * remaining invoices and at the lines of the newest one.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { type Database } from '../src/db/engine';
import { insertInvoice, type InvoiceFilters, type NewInvoice } from '../src/db/invoices';
import { openTestDatabase, removeDataDir, tempDir, TODAY } from './harness';

const AT = '2025-06-01T09:00:00.000Z';

/**
 * Two lines of the same product carry half of the total each, so the lines add up to the invoice.
 * With total 60 they are 2 × 15.00 and 1 × 30.00, together 6000 cents.
 */
function invoiceOf(customerId: number, total: number, dueDate: string | null): NewInvoice {
  return {
    customer_id: customerId,
    invoice_date: '2025-06-01',
    due_date: dueDate,
    subtotal_cents: total * 100,
    tax_cents: 0,
    discount_rate_ppm: 0,
    discount_cents: 0,
    expenses_cents: 0,
    total_cents: total * 100,
    paid_cents: 0,
    tax_rate_ppm: null,
    discount_before_tax: false,
    payment_status: 'Unpaid',
    payment_mode: 'Cash',
    show_tax_id: false,
    billing_by: null,
    terms_conditions: null,
    signature: null,
    invoice_pdf: '',
    created_by: null,
    created_at: AT,
    lines: [
      {
        product_id: 1,
        qty: 2,
        quantity_text: '2',
        price_cents: total * 25,
        total_cents: total * 50,
      },
      {
        product_id: 1,
        qty: 1,
        quantity_text: '1',
        price_cents: total * 50,
        total_cents: total * 50,
      },
    ],
  };
}

// Invoices 1–7 (clients alternate, due before today for the odd ones), then 2, 5 and 7 removed:
// the ids no longer run without gaps, so a page can no longer be found from the highest id.
describe('invoice pages once some invoices are gone', () => {
  const dataDir = tempDir();
  let db: Database;
  before(async () => {
    db = await openTestDatabase(dataDir);
    for (const name of ['Anna Berg', 'Carl Dunn']) {
      await db.run('INSERT INTO customers (name, created_at, updated_at) VALUES (?, ?, ?)', [
        name,
        AT,
        AT,
      ]);
    }
    await db.run('INSERT INTO products (name, created_at, updated_at) VALUES (?, ?, ?)', [
      'Bolt',
      AT,
      AT,
    ]);
    for (let id = 1; id <= 7; id++) {
      // Even ids go to customer 1, Anna, and odd ids to customer 2, Carl, which counts on the
      // customers having been numbered in insertion order. Id 6 gives Anna 60.00 due in July; id 3
      // gives Carl 30.00 due on 1 June.
      const invoice = invoiceOf((id % 2) + 1, id * 10, id % 2 ? '2025-06-01' : '2025-07-01');
      await db.transaction((tx) =>
        insertInvoice(tx, id, invoice, new Map([[1, { name: 'Bolt', code: '' }]])),
      );
    }
    // The lines go before the invoices they point to, so no line is ever left without its invoice.
    await db.run('DELETE FROM invoice_items WHERE invoice_id IN (2, 5, 7)');
    await db.run('DELETE FROM invoices WHERE id IN (2, 5, 7)');
  });
  after(async () => {
    await db.close();
    await removeDataDir(dataDir);
  });

  const ids = async (filters: InvoiceFilters, page: number, perPage: number) =>
    (await db.read('invoicePage', filters, page, perPage, TODAY)).invoices.map((i) => i.id);

  // Ids 6, 4, 3 and 1 remain. The number filter matches all four, so a page of three takes 6, 4
  // and 3 and leaves 1 for page 2. A page past the end is empty rather than an error.
  for (const [filters, page, perPage, expected] of [
    [{}, 1, 2, [6, 4]],
    [{}, 2, 2, [3, 1]],
    [{}, 3, 2, []],
    [{ customerName: 'anna' }, 1, 2, [6, 4]],
    [{ customerName: 'carl' }, 1, 5, [3, 1]],
    [{ number: 'INV-000' }, 2, 3, [1]],
  ] as const) {
    test(`${JSON.stringify(filters)} page ${page} of ${perPage}: ${expected.join(', ')}`, async () => {
      assert.deepEqual(await ids(filters, page, perPage), expected);
    });
  }

  test('the totals count the remaining invoices only; each keeps its lines in order', async () => {
    const { totals, invoices } = await db.read('invoicePage', {}, 1, 10, TODAY);
    // outstanding 10 + 30 + 40 + 60; overdue (due 2025-06-01, before today): 10 + 30
    assert.deepEqual(totals, { count: 4, unpaid: 140, overdue: 40 });
    assert.deepEqual(
      invoices[0].items.map((line) => [line.qty, line.total]),
      [
        [2, 30],
        [1, 30],
      ],
    );
    assert.equal(invoices[0].customer_name, 'Anna Berg');
  });
});
