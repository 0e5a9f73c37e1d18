/*
 * Calls the creation and payment services directly, with the database, the PDF store and a fixed
 * clock passed in as dependencies. Both suites open their own database and store in a temporary
 * folder and seed a staff member, a client and an item before anything else, because an invoice
 * refers to all three. The creation tests count rows and files before and after a call, to show
 * that a refusal or a replay leaves nothing extra behind. The payment tests work on one invoice
 * made in their setup, first changing it and then trying a store that has no room.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, beforeEach, describe, test } from 'node:test';

import { CUSTOMER_TEXT_FIELDS, type CustomerFields, insertCustomer } from '../src/db/customers';
import { type Database } from '../src/db/engine';
import { insertProduct } from '../src/db/products';
import { addStaff } from '../src/db/staff';
import { InvoiceDocuments } from '../src/documents/invoiceDocuments';
import { HttpError } from '../src/http/errors';
import { type ReceivedForm } from '../src/http/multipartForm';
import { changeInvoicePayment, type PaymentChangeDeps } from '../src/invoices/changeInvoicePayment';
import { createInvoice, type CreationDeps } from '../src/invoices/createInvoice';
import { present } from '../src/present';
import { PdfStore } from '../src/storage/pdfStore';
import {
  type FormFields,
  invoiceFields,
  openTestDatabase,
  refuseLineQuantity,
  removeDataDir,
  SAMPLE_PDF,
  type SampleIds,
  tempDir,
  TEST_START,
} from './harness';
import { canMount, mountSmallDisk } from './support/smallDisk';

const DAY_MS = 24 * 60 * 60_000;

/** A received form as the multipart reader leaves it: text parts and a staged PDF. */
function receivedForm(store: PdfStore, fields: FormFields): ReceivedForm {
  // Each call stages a new file, so the tests build a fresh form for each creation, even when
  // repeating the same request.
  const tempFile = store.newUploadFile();
  fs.writeFileSync(tempFile, SAMPLE_PDF);
  return {
    fields,
    pdf: { tempFile, size: SAMPLE_PDF.length, head: SAMPLE_PDF.subarray(0, 16), tooLarge: false },
    maxPdfBytes: 10 * 1024 * 1024,
  };
}

const creationDeps = (db: Database, store: PdfStore): CreationDeps => ({
  db,
  pdfStore: store,
  // The clock stands still, so no time passes between a request and its repeat and the day a key
  // is kept for cannot run out during a test.
  clock: () => TEST_START,
  idempotencyTtlMs: DAY_MS,
  maxDocumentsPerInvoice: 100,
  maxDocumentBytesPerDay: 256 * 1024 * 1024,
});

/** A staff member, a client and an item, written straight to the database. */
async function seedRecords(db: Database): Promise<{ staffId: number; ids: SampleIds }> {
  const now = '2025-06-01 09:00:00';
  const staffId = (await addStaff(db, Buffer.alloc(32, 1), 'Service Staff', '1234', now)).id;
  // Builds the record from the field list itself, so a text field added there is filled with an
  // empty string here without a change to this helper.
  const clientFields = Object.fromEntries(
    CUSTOMER_TEXT_FIELDS.map((field) => [field, field === 'name' ? 'Service Client' : '']),
  ) as CustomerFields;
  const customer = await insertCustomer(db, clientFields, now);
  // The first price is 5000 cents, the 50 per piece that the seven-piece invoice further down is
  // worked out with.
  const product = await insertProduct(
    db,
    {
      name: 'Service Item',
      sku: 'SI-1',
      upc: '',
      price_1_cents: 5000,
      price_2_cents: 0,
      price_3_cents: 0,
      product_tax_ppm: 0,
      description: '',
      default_price: 'price_1',
    },
    now,
  );
  return { staffId, ids: { customerId: customer.id, productIds: [product.id] } };
}

/** The creation service alone, on a real database and PDF store, with no HTTP in between. */
describe('the invoice creation service', () => {
  let dataDir: string;
  let db: Database;
  let store: PdfStore;
  let deps: CreationDeps;
  let ids: SampleIds;
  let staffId: number;

  const form = (fields: FormFields) => receivedForm(store, fields);
  // Finished PDFs and staged uploads lie in separate folders of the store. The tests count the
  // finished ones, so a staged file does not disturb their numbers.
  const storedPdfs = () => fs.readdirSync(path.join(store.root, 'invoices'));
  const staged = () => fs.readdirSync(path.join(store.root, 'incoming'));
  // The result is compared just with another result of this helper, so it does not matter whether
  // the engine hands the count over as a number or as text.
  const invoiceCount = async () =>
    (await db.get<{ n: number }>('SELECT COUNT(*) AS n FROM invoices'))?.n;

  before(async () => {
    dataDir = tempDir();
    db = await openTestDatabase(dataDir);
    store = new PdfStore(path.join(dataDir, 'storage'));
    deps = creationDeps(db, store);
    ({ staffId, ids } = await seedRecords(db));
  });
  // The database is closed before its folder is removed, so no file is deleted while it is still
  // open.
  after(async () => {
    await db.close();
    await removeDataDir(dataDir);
  });
  // Clears whatever uploads the test before left staged, so each test starts with an empty
  // incoming folder.
  beforeEach(() => {
    for (const file of staged()) fs.rmSync(path.join(store.root, 'incoming', file));
  });

  test('a creation stores the invoice and its PDF; the same key and form replay it', async () => {
    const fields = invoiceFields(ids);
    const first = await createInvoice(deps, { staffId, key: 'service-1', form: form(fields) });
    assert.equal(first.kind, 'created');
    const body = JSON.parse(first.reply.body);
    assert.equal(first.reply.statusCode, 201);
    assert.equal(body.data.total_amount, 118);
    assert.ok(storedPdfs().includes(path.basename(body.data.invoice_pdf)));
    const before = storedPdfs().length;
    const count = await invoiceCount();

    // The parts in another order are the same form.
    const reordered = Object.fromEntries(Object.entries(fields).reverse());
    // A second file is staged for the repeat, yet neither the number of invoices nor the number of
    // stored PDFs may grow. The reply must equal the first one in full, so the caller gets the
    // same invoice back.
    const again = await createInvoice(deps, { staffId, key: 'service-1', form: form(reordered) });
    assert.deepEqual(again, { kind: 'replayed', reply: first.reply });
    assert.equal(await invoiceCount(), count);
    assert.equal(storedPdfs().length, before);
  });

  // The first case asks for 119.00 where the default form comes to 118.00, so a single wrong sum
  // is enough to refuse it. The patterns tie each refusal to its own cause, as the status is 422
  // for all three.
  const refusals: [string, FormFields, RegExp][] = [
    ['sums that do not add up', { total_amount: '119.00' }, /The total 119\.00 is not/],
    ['an unknown client', { customer_id: '999999' }, /client/i],
    ['no lines', { items: '[]' }, /at least one line/],
  ];
  for (const [what, overrides, message] of refusals) {
    test(`a form with ${what} is refused with 422 and leaves no file`, async () => {
      const before = storedPdfs().length;
      // Without a key there is no earlier reply to fall back on, so the refusal comes from the
      // form itself.
      await assert.rejects(
        createInvoice(deps, { staffId, key: null, form: form(invoiceFields(ids, overrides)) }),
        (error: unknown) =>
          error instanceof HttpError && error.statusCode === 422 && message.test(error.message),
      );
      assert.equal(storedPdfs().length, before);
    });
  }

  test('a key reused for another form is refused and creates nothing', async () => {
    await createInvoice(deps, { staffId, key: 'service-2', form: form(invoiceFields(ids)) });
    const count = await invoiceCount();
    const other = invoiceFields(ids, { billing_by: 'Someone Else' });
    // The refusal is recognised by the field it names. The empty object stands in when an error
    // carries no field list, as the in operator throws on undefined.
    await assert.rejects(
      createInvoice(deps, { staffId, key: 'service-2', form: form(other) }),
      (error: unknown) => error instanceof HttpError && 'idempotency_key' in (error.errors ?? {}),
    );
    assert.equal(await invoiceCount(), count);
  });

  test('a transaction the database refuses removes the PDF it had put in place', async () => {
    // Makes the database turn down lines of quantity 7, a failure that comes after the form has
    // been accepted. The returned function takes the refusal away again.
    const lift = await refuseLineQuantity(db, 7);
    try {
      const before = storedPdfs().length;
      // 7 × 50 is 350 with no tax, so the sums agree and the form passes its own checks. With sums
      // that did not agree it would be refused earlier and never reach the transaction.
      const fields = invoiceFields(ids, {
        items: JSON.stringify([{ product_id: ids.productIds[0], qty: 7, price: 50, total: 350 }]),
        subtotal: '350.00',
        tax_amount: '0.00',
        total_amount: '350.00',
      });
      await assert.rejects(createInvoice(deps, { staffId, key: 'service-3', form: form(fields) }));
      assert.equal(storedPdfs().length, before);
      // Nothing was stored under the key: the corrected retry goes through.
      await lift();
      // This form differs from the failed one under the same key. Had the failure been kept, the
      // retry would be refused like the reused key in the test above.
      const retry = await createInvoice(deps, {
        staffId,
        key: 'service-3',
        form: form(invoiceFields(ids)),
      });
      assert.equal(retry.kind, 'created');
    } finally {
      // On the normal path the refusal has been lifted already. An error from this second call is
      // swallowed so that it cannot hide the outcome of the test.
      await lift().catch(() => undefined);
    }
  });
});

/** The payment change alone: what it records, and a full store refusing it before any write. */
describe('the payment change service', () => {
  let dataDir: string;
  let db: Database;
  let store: PdfStore;
  let staffId: number;
  let invoiceId: number;
  // Takes the store as an argument so that the last test can pass a full one while the database
  // stays the same.
  const changeDeps = (pdfStore: PdfStore): PaymentChangeDeps => ({
    db,
    pdfStore,
    // No renderer: the documents come from the devices, as on a server without a browser.
    documents: new InvoiceDocuments(db, pdfStore, { clock: () => TEST_START }, null, () => {}),
    clock: () => TEST_START,
  });
  const stored = async () =>
    present(
      await db.get<{ payment_status: string; paid_cents: number }>(
        'SELECT payment_status, paid_cents FROM invoices WHERE id = ?',
        [invoiceId],
      ),
      'the invoice',
    );

  before(async () => {
    dataDir = tempDir();
    db = await openTestDatabase(dataDir);
    store = new PdfStore(path.join(dataDir, 'storage'));
    let ids: SampleIds;
    ({ staffId, ids } = await seedRecords(db));
    // The invoice comes from the creation service rather than from plain SQL, so it has its lines
    // and its PDF like any other. It starts unpaid with a total of 118.00.
    const created = await createInvoice(creationDeps(db, store), {
      staffId,
      key: null,
      form: receivedForm(store, invoiceFields(ids)),
    });
    invoiceId = JSON.parse(created.reply.body).data.id;
  });
  after(async () => {
    await db.close();
    await removeDataDir(dataDir);
  });

  test('a change is made and recorded with who made it, old and new', async () => {
    const changed = await changeInvoicePayment(changeDeps(store), {
      invoiceId,
      staffId,
      status: 'Partially Paid',
      paidCents: 4000,
    });
    assert.equal(changed.payment_status, 'Partially Paid');
    assert.equal(changed.paid_amount, 40);
    const history = await db.all<Record<string, unknown>>(
      'SELECT staff_id, old_status, new_status, old_paid_cents, new_paid_cents FROM payment_changes WHERE invoice_id = ?',
      [invoiceId],
    );
    // Whole numbers as the engine hands them (PostgreSQL's bigint as text).
    const asNumbers = (row: Record<string, unknown>) => ({
      ...row,
      staff_id: Number(row.staff_id),
      old_paid_cents: Number(row.old_paid_cents),
      new_paid_cents: Number(row.new_paid_cents),
    });
    // 4000 cents is the 40 of the reply. Comparing the whole list also shows that one change
    // writes exactly one row.
    assert.deepEqual(history.map(asNumbers), [
      {
        staff_id: staffId,
        old_status: 'Unpaid',
        new_status: 'Partially Paid',
        old_paid_cents: 0,
        new_paid_cents: 4000,
      },
    ]);
  });

  // The skip value is false where a disk can be mounted, so the test runs; elsewhere it is the
  // text given as the reason for skipping.
  test(
    'a store without room refuses the change with 507 and nothing is written',
    { skip: !canMount && 'needs root to mount a small disk' },
    async () => {
      const disk = mountSmallDisk(1024);
      try {
        const fullStore = new PdfStore(disk.dir);
        disk.fill();
        // The row is read just before the attempt instead of being assumed, because the test above
        // has already changed this invoice. Paying the full 11800 cents would alter both columns,
        // so a write that slipped through would show.
        const before = await stored();
        await assert.rejects(
          changeInvoicePayment(changeDeps(fullStore), {
            invoiceId,
            staffId,
            status: 'Paid',
            paidCents: 11800,
          }),
          (error: unknown) => error instanceof HttpError && error.statusCode === 507,
        );
        assert.deepEqual(await stored(), before);
      } finally {
        // Removes the mounted disk even when an assertion fails, so no mount outlives the test.
        disk.remove();
      }
    },
  );
});
