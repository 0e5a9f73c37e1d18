import assert from 'node:assert/strict';
import { test } from 'node:test';

import { databaseFile, migrate, openConnection } from '../src/db/sqlite/connection';
import { migrations } from '../src/db/sqlite/migrations';
import { client, createInvoice, ENGINE, STAFF_PIN, startServer, tempDir } from './harness';

test(
  'a data directory of the first schema version moves forward with its data',
  { skip: ENGINE !== 'sqlite' && 'SQLite data directories only' },
  async () => {
    const dataDir = tempDir();
    const old = openConnection(databaseFile(dataDir), false);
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
    old.close();

    const server = await startServer({ dataDir, staff: [{ name: 'Test Staff', pin: STAFF_PIN }] });
    try {
      const api = await client(server.base);
      // The trigram indexes were filled from the rows already there.
      const found = await api.get('/invoices?customer_name=%C3%B6rjan');
      assert.deepEqual(
        found.body.data.data.map((invoice: { invoice_id: string }) => invoice.invoice_id),
        ['INV-0041'],
      );
      assert.equal(found.body.totalUnpaid, 100);
      assert.deepEqual(
        (await api.get('/customer?search=lind%20try')).body.data.map((c: { id: number }) => c.id),
        [7],
      );
      assert.equal((await api.get('/invoices?invoice_id=0041')).body.data.total, 1);
      // Numbering goes on after the highest number already given.
      const created = await createInvoice(api, { customerId: 7, productIds: [3] });
      assert.equal(created.body.data.invoice_id, 'INV-0042');
    } finally {
      await server.close();
    }
  },
);
