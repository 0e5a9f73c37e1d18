/*
 * Tests the invoice endpoints over HTTP against sample servers: creating, repeating a creation
 * under a key, listing and changing the payment. Each suite starts a server of its own, so
 * numbers, totals and clock begin afresh there, while the tests inside a suite share them. That is
 * why tests which alter the clock, an item, the currency or the database rules mostly put them
 * back afterwards, and why the expected amounts are worked out from known fixtures. Refusals are
 * checked twice over, by the field named in the reply and by what is left unchanged.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { present } from '../src/present';
import {
  amountsTotalling,
  type Client,
  client,
  createInvoice,
  invoiceFields,
  multipart,
  OTHER_PIN,
  refuseLineQuantity,
  SAMPLE_PDF,
  type SampleIds,
  STAFF_PIN,
  startSampleServer,
  storedFiles,
  type TestServer,
} from './harness';

const DAY = 24 * 60 * 60_000;

describe('invoice creation', () => {
  let server: TestServer;
  let api: Client;
  let ids: SampleIds;
  before(async () => {
    // The low limit of 64 KB lets the test of an oversized PDF make do with a small file.
    ({ server, api, ids } = await startSampleServer({ maxPdfBytes: 64 * 1024 }));
  });
  after(() => server.close());

  // The sums must agree to be accepted: 2 × 50 + 3 × 10 is 130, 18 % of it is 23.40, and together
  // they make 153.40. Amounts are sent as text and come back as numbers.
  test('answers status true with the numbered record, its lines and the stored PDF', async () => {
    const reply = await createInvoice(api, ids, {
      items: JSON.stringify([
        { product_id: ids.productIds[0], qty: 2, price: 50, total: 100 },
        { product_id: ids.productIds[1], qty: 3, price: 10, total: 30 },
      ]),
      subtotal: '130.00',
      tax_amount: '23.40',
      total_amount: '153.40',
      tax_id: '1',
    });
    assert.equal(reply.status, 201);
    assert.equal(reply.body.status, true);
    assert.equal(typeof reply.body.message, 'string');
    const invoice = reply.body.data;
    assert.match(invoice.invoice_id, /^INV-\d{4}$/);
    // A strict comparison: the creation reply carries these four client fields and no others,
    // while the detail request also gives the address and the phone.
    assert.deepEqual(invoice.customer, {
      id: ids.customerId,
      name: 'Ada Quill',
      organization: 'Quill Works',
      email: 'ada@quill.example',
    });
    assert.equal(invoice.customer_name, 'Ada Quill');
    assert.deepEqual(
      {
        invoice_date: invoice.invoice_date,
        due_date: invoice.due_date,
        subtotal: invoice.subtotal,
        tax_amount: invoice.tax_amount,
        total_amount: invoice.total_amount,
        paid_amount: invoice.paid_amount,
        payment_status: invoice.payment_status,
        payment_mode: invoice.payment_mode,
        discount_rate: invoice.discount_rate,
        discount: invoice.discount,
        expenses: invoice.expenses,
        billing_by: invoice.billing_by,
        terms_conditions: invoice.terms_conditions,
      },
      {
        invoice_date: '2025-06-01',
        due_date: '2025-06-30',
        subtotal: 130,
        tax_amount: 23.4,
        total_amount: 153.4,
        paid_amount: 0,
        payment_status: 'Unpaid',
        payment_mode: 'EFT',
        discount_rate: 0,
        discount: 0,
        expenses: 0,
        billing_by: 'Test Biller',
        terms_conditions: 'Pay within 15 days.',
      },
    );
    assert.deepEqual(invoice.items, [
      {
        product_id: ids.productIds[0],
        product_name: 'Poster',
        item_code: '000000000001',
        quantity_text: '2',
        qty: 2,
        price: 50,
        total: 100,
      },
      {
        product_id: ids.productIds[1],
        product_name: 'Flyer',
        item_code: '000000000002',
        quantity_text: '3',
        qty: 3,
        price: 10,
        total: 30,
      },
    ]);
    // The stored name is made of 32 hexadecimal digits and owes nothing to the name the file was
    // uploaded under, so two uploads with one name do not clash.
    assert.match(invoice.invoice_pdf, /^invoices\/[0-9a-f]{32}\.pdf$/);
    assert.ok(!invoice.invoice_pdf.includes('invoice__'), 'the client file name is not used');
    const stored = fs.readFileSync(path.join(server.dataDir, 'storage', invoice.invoice_pdf));
    assert.deepEqual(stored, SAMPLE_PDF);

    // The reply is not asked who created the invoice; the column is read from the row instead. Id
    // 1 is the staff member the sample server signs in.
    const creator = present(
      await server.app.tavrin.db.get<{ created_by: number }>(
        'SELECT created_by FROM invoices WHERE id = ?',
        [invoice.id],
      ),
      'the row',
    );
    assert.equal(creator.created_by, 1);
  });

  // An invoice line keeps a copy of what the item was called at the time. Name, SKU and code of
  // the item are all changed after the creation, and the invoice must still answer with the old
  // ones.
  test('the lines keep the code, name and quantity text they were invoiced with', async () => {
    const created = await createInvoice(api, ids, {
      items: JSON.stringify([
        { product_id: ids.productIds[0], qty: 2, quantity_text: '2 pcs', price: 50, total: 100 },
      ]),
    });
    assert.equal(created.status, 201);
    const renamed = await api.put(`/products/${ids.productIds[0]}`, {
      name: 'Poster, large',
      sku: 'PS-2',
      upc: '999999999999',
    });
    assert.equal(renamed.status, 200);
    const stored = await api.get(`/invoices/${created.body.data.id}`);
    assert.deepEqual(
      stored.body.data.items.map((line: Record<string, unknown>) => [
        line.item_code,
        line.product_upc,
        line.product_name,
        line.quantity_text,
        line.price,
      ]),
      [['000000000001', '000000000001', 'Poster', '2 pcs', 50]],
    );
    // Puts the item back, as the tests that follow use the same server and the same item.
    await api.put(`/products/${ids.productIds[0]}`, {
      name: 'Poster',
      sku: 'PS-1',
      upc: '000000000001',
    });
  });

  // 100.00 at 10 % discount and 18 % tax: beside the discount the tax is 18.00, before it 16.20.
  const taxed = (rule: string, tax: string, total: string) => ({
    discount_rate: '10',
    discount: '10.00',
    tax_rate: '18',
    discount_before_tax: rule,
    tax_amount: tax,
    total_amount: total,
  });
  // The totals follow from the tax: 100 − 10 + 18.00 is 108.00, and 100 − 10 + 16.20 is 106.20. In
  // the two refused cases the total still fits the tax that was sent, so the mismatch lies between
  // the tax and the chosen rule.
  for (const [label, fields, status] of [
    ['beside the discount, on the subtotal', taxed('0', '18.00', '108.00'), 201],
    ['before it, on the subtotal less the discount', taxed('1', '16.20', '106.20'), 201],
    ['before it, but worked out on the whole subtotal', taxed('1', '18.00', '108.00'), 422],
    ['beside it, but worked out on the discounted subtotal', taxed('0', '16.20', '106.20'), 422],
  ] as const) {
    test(`a tax taken ${label} answers ${status}`, async () => {
      const reply = await createInvoice(api, ids, fields);
      assert.equal(reply.status, status, JSON.stringify(reply.body));
      if (status === 422) {
        // The message names the rate and the tax it was given, which also shows that the refusal
        // is about the tax and not about the total.
        assert.match(
          reply.body.errors.tax_amount[0],
          /^The tax \d+\.\d{2} is not 18 % of the subtotal/,
        );
        return;
      }
      const stored = await api.get(`/invoices/${reply.body.data.id}`);
      // The rate and the rule are sent as text, but the record answers them as a number and a
      // boolean.
      assert.deepEqual(
        [stored.body.data.tax_rate, stored.body.data.discount_before_tax],
        [18, fields.discount_before_tax === '1'],
      );
    });
  }

  test('numbers follow each other and the parts may come in any order', async () => {
    const fields = invoiceFields(ids);
    const first = await api.upload(multipart(fields));
    // The same form with its fields sent last to first. The reader must not count on a field
    // having arrived before another one.
    const reversed = await api.upload(multipart(fields, SAMPLE_PDF, Object.keys(fields).reverse()));
    assert.equal(reversed.status, 201);
    // Drops the four characters of "INV-" and reads the rest as a number, so INV-0007 gives 7.
    // Comparing two of them avoids relying on how many invoices earlier tests made.
    const sequence = (reply: typeof first) => Number(reply.body.data.invoice_id.slice(4));
    assert.equal(sequence(reversed), sequence(first) + 1);
  });

  // For "Paid" and "Unpaid" the amount sent is overruled by the status: 11.918 becomes the total
  // of 11.92, and 5 becomes 0. The amount counts for "Partially Paid" alone, where 40.5 is kept.
  test('"Paid" takes the total as the paid amount and "Unpaid" takes 0', async () => {
    const paid = await createInvoice(api, ids, {
      payment_status: 'Paid',
      paid_amount: '11.918',
      ...amountsTotalling(ids, '11.92'),
    });
    assert.equal(paid.body.data.paid_amount, 11.92);
    const unpaid = await createInvoice(api, ids, { payment_status: 'Unpaid', paid_amount: '5' });
    assert.equal(unpaid.body.data.paid_amount, 0);
    const partial = await createInvoice(api, ids, {
      payment_status: 'Partially Paid',
      paid_amount: '40.5',
    });
    assert.equal(partial.body.data.paid_amount, 40.5);
  });

  test('optional parts may be left out: the issue date is then today', async () => {
    const fields = invoiceFields(ids);
    // Removes the fields altogether rather than sending them empty, so the form arrives without
    // these parts. The issue date then comes from the server's clock, and the others answer null.
    for (const optional of ['issue_date', 'due_date', 'billing_by', 'terms_conditions'])
      delete fields[optional];
    const reply = await api.upload(multipart(fields));
    assert.equal(reply.status, 201);
    assert.equal(reply.body.data.invoice_date, '2025-06-15');
    assert.equal(reply.body.data.due_date, null);
    assert.equal(reply.body.data.billing_by, null);
  });

  // A valid single line by default. The overrides are spread last and so replace one value at a
  // time, which leaves the rest of the line correct.
  const line = (overrides: Record<string, unknown>) =>
    JSON.stringify([{ product_id: 1, qty: 1, price: 1, total: 1, ...overrides }]);
  // Each case gives a label, the fields to replace in a valid form and the field the error must
  // name. Some values look harmless: 1e400 is written like a number but overflows to infinity, and
  // 2025-02-30 has the right format but is no day of the calendar.
  const refusals: [string, Record<string, string>, string][] = [
    ['an unknown client', { customer_id: '999' }, 'customer_id'],
    ['a client id that is not a number', { customer_id: 'one' }, 'customer_id'],
    ['an unknown payment status', { payment_status: 'Sent' }, 'payment_status'],
    ['a lower-case payment mode', { payment_mode: 'cash' }, 'payment_mode'],
    ['items that are not JSON', { items: '[{' }, 'items'],
    ['no lines', { items: '[]' }, 'items'],
    ['a line of an unknown item', { items: line({ product_id: 999 }) }, 'items'],
    ['a line with quantity 0', { items: line({ qty: 0 }) }, 'items'],
    ['a line with a negative price', { items: line({ price: -1 }) }, 'items'],
    [
      'a line without total',
      { items: JSON.stringify([{ product_id: 1, qty: 1, price: 1 }]) },
      'items',
    ],
    ['a total that is not a number', { total_amount: '12,50' }, 'total_amount'],
    ['a total too large for a number', { total_amount: '1e400' }, 'total_amount'],
    ['a missing subtotal', { subtotal: '' }, 'subtotal'],
    ['a discount rate above 100', { discount_rate: '120' }, 'discount_rate'],
    [
      'a partial payment above the total',
      { payment_status: 'Partially Paid', paid_amount: '500' },
      'paid_amount',
    ],
    [
      'a partial payment without amount',
      { payment_status: 'Partially Paid', paid_amount: '' },
      'paid_amount',
    ],
    ['an impossible due date', { due_date: '2025-02-30' }, 'due_date'],
    ['an issue date in another format', { issue_date: '01/06/2025' }, 'issue_date'],
  ];
  for (const [label, overrides, field] of refusals) {
    test(`a form with ${label} is refused with 422 naming ${field}, and nothing is stored`, async () => {
      const filesBefore = storedFiles(server.dataDir);
      const reply = await createInvoice(api, ids, overrides);
      assert.equal(reply.status, 422);
      assert.equal(typeof reply.body.message, 'string');
      // Errors are kept by field name, with a list of messages under each name.
      assert.ok(Array.isArray(reply.body.errors[field]), JSON.stringify(reply.body));
      assert.deepEqual(storedFiles(server.dataDir), filesBefore);
    });
  }

  // The oversized file begins with the real sample PDF and goes on for another 64 KB, so it passes
  // as a PDF and exceeds the limit by the length of the sample.
  const fileRefusals: [string, Buffer | null][] = [
    ['no file', null],
    ['a file that is not a PDF', Buffer.from('<html>not a pdf</html>')],
    ['a PDF over the size limit', Buffer.concat([SAMPLE_PDF, Buffer.alloc(64 * 1024)])],
  ];
  for (const [label, file] of fileRefusals) {
    test(`a form with ${label} is refused with 422 naming invoice_pdf`, async () => {
      const filesBefore = storedFiles(server.dataDir);
      // A null file makes the form go out without its PDF part.
      const reply = await api.upload(multipart(invoiceFields(ids), file));
      assert.equal(reply.status, 422);
      assert.ok(reply.body.errors.invoice_pdf, JSON.stringify(reply.body));
      assert.deepEqual(storedFiles(server.dataDir), filesBefore);
    });
  }

  // The same fields that are accepted as a multipart form are refused as JSON, and the message
  // tells the caller which kind of body is expected.
  test('a JSON body instead of the multipart form is refused with a message', async () => {
    const reply = await api.post('/invoices', invoiceFields(ids));
    assert.equal(reply.status, 422);
    assert.match(reply.body.message, /multipart/);
  });

  test('when the database refuses the invoice, the stored file is removed again', async () => {
    const db = server.app.tavrin.db;
    // From here until it is lifted, the database turns down any line of quantity 13. The form
    // itself is correct, so the failure comes after the PDF has been received.
    const allowAgain = await refuseLineQuantity(db, 13);
    try {
      const count = async () =>
        present(await db.get<{ n: number }>('SELECT COUNT(*) AS n FROM invoices'), 'the row').n;
      const invoicesBefore = await count();
      const filesBefore = storedFiles(server.dataDir);
      // The line helper sets a price of 1, so 13 pieces make 13.00, and with no tax the sums
      // agree.
      const reply = await createInvoice(api, ids, {
        items: line({ product_id: ids.productIds[0], qty: 13, total: 13 }),
        subtotal: '13.00',
        tax_amount: '0.00',
        total_amount: '13.00',
      });
      // A fault of the database is not the caller's mistake, hence 500 and not 422, and the
      // message must not repeat what the database said.
      assert.equal(reply.status, 500);
      assert.equal(typeof reply.body.message, 'string');
      assert.ok(!reply.body.message.includes('refused'), 'database details stay in the log');
      assert.equal(await count(), invoicesBefore);
      assert.deepEqual(storedFiles(server.dataDir), filesBefore);
    } finally {
      // The rule is lifted even when an assertion fails, as it sits in the database of the whole
      // suite.
      await allowAgain();
    }
  });
});

// Covers what a repeated request does. Two staff members are set up because a key counts for the
// one who sent it, and the suite has its own server so that the invoice totals can be checked as
// plain numbers.
describe('Idempotency-Key', () => {
  let server: TestServer;
  let api: Client;
  let ids: SampleIds;
  before(async () => {
    ({ server, api, ids } = await startSampleServer({
      staff: [
        { name: 'Test Staff', pin: STAFF_PIN },
        { name: 'Other Staff', pin: OTHER_PIN },
      ],
    }));
  });
  after(() => server.close());

  const total = async (who: Client) => (await who.get('/invoices')).body.data.total as number;

  // Must run first in this suite: the totals of 1 and 2 hold just for a server without earlier
  // invoices.
  test('a repeated creation with the same key creates nothing and answers the first reply', async () => {
    const form = () => multipart(invoiceFields(ids));
    const first = await api.upload(form(), { 'idempotency-key': 'submit-1' });
    const filesAfterFirst = storedFiles(server.dataDir);
    const second = await api.upload(form(), { 'idempotency-key': 'submit-1' });
    assert.equal(second.status, 201);
    assert.deepEqual(second.body, first.body);
    // Status and body match the first reply, so this header is what tells a caller that nothing
    // new was created.
    assert.equal(second.headers.get('idempotent-replayed'), 'true');
    assert.equal(await total(api), 1);
    assert.deepEqual(storedFiles(server.dataDir), filesAfterFirst);

    const other = await api.upload(form(), { 'idempotency-key': 'submit-2' });
    assert.notEqual(other.body.data.id, first.body.data.id);
    assert.equal(await total(api), 2);
  });

  test('keys belong to one staff member and last a day', async () => {
    const form = () => multipart(invoiceFields(ids));
    // The same key and the same form are used three times: by one staff member, by a colleague,
    // and by the first one again more than a day later. Each time a new invoice must come out.
    const mine = await api.upload(form(), { 'idempotency-key': 'shared-key' });
    const colleague = await client(server.base, OTHER_PIN);
    const theirs = await colleague.upload(form(), { 'idempotency-key': 'shared-key' });
    assert.notEqual(theirs.body.data.id, mine.body.data.id);

    // One millisecond more than a day, so the stored key is past its time and not right at the
    // edge. The clock is not turned back, and the next test therefore runs a day later too.
    server.clock.advance(DAY + 1);
    // A new client is signed in after the jump instead of going on with the one from the day
    // before.
    const later = await client(server.base);
    const again = await later.upload(form(), { 'idempotency-key': 'shared-key' });
    assert.notEqual(again.body.data.id, mine.body.data.id);
  });

  test('a refused creation is not kept: the corrected retry with the same key creates', async () => {
    const api2 = await client(server.base);
    // The client id is the single thing wrong with this form. The retry below differs from it
    // under the same key, which would be refused if the first attempt had been kept.
    const refused = await api2.upload(multipart(invoiceFields(ids, { customer_id: '999' })), {
      'idempotency-key': 'fix-and-retry',
    });
    assert.equal(refused.status, 422);
    const retried = await api2.upload(multipart(invoiceFields(ids)), {
      'idempotency-key': 'fix-and-retry',
    });
    assert.equal(retried.status, 201);
  });
});

// Lists five fixed invoices that differ in status, amount and dates, so that each filter has a
// known answer. Today is 15 June: invoice 3 fell due the day before, invoice 4 falls due today and
// is not yet overdue, and invoice 5 has no due date and can never be.
describe('invoice list', () => {
  let server: TestServer;
  let api: Client;
  let ids: SampleIds;
  // Today is 2025-06-15.
  const invoices: Record<string, string>[] = [
    {
      payment_status: 'Paid',
      total_amount: '100.00',
      issue_date: '2025-05-01',
      due_date: '2025-05-10',
    },
    {
      payment_status: 'Unpaid',
      total_amount: '200.00',
      issue_date: '2025-05-10',
      due_date: '2025-06-01',
    },
    {
      payment_status: 'Partially Paid',
      paid_amount: '30',
      total_amount: '80.00',
      issue_date: '2025-06-01',
      due_date: '2025-06-14',
    },
    {
      payment_status: 'Unpaid',
      total_amount: '50.00',
      issue_date: '2025-06-10',
      due_date: '2025-06-15',
    },
    { payment_status: 'Unpaid', total_amount: '25.00', issue_date: '2025-06-12', due_date: '' },
  ];
  before(async () => {
    ({ server, api, ids } = await startSampleServer());
    const other = await api.post('/customers', { name: 'Other Client' });
    // Created one after another, not in parallel, so that the numbers INV-0001 to INV-0005 follow
    // the order of the array.
    for (const [index, fields] of invoices.entries()) {
      // The fourth invoice goes to the other client, which gives the filter by name exactly one
      // match.
      const customerId = index === 3 ? other.body.id : ids.customerId;
      const amounts = amountsTotalling(ids, fields.total_amount);
      // The fixture is spread after the worked-out amounts, so its own total, status and dates
      // have the last word.
      const reply = await createInvoice(api, { ...ids, customerId }, { ...amounts, ...fields });
      assert.equal(reply.status, 201);
    }
  });
  after(() => server.close());

  const numbers = (reply: { body: { data: { data: { invoice_id: string }[] } } }) =>
    reply.body.data.data.map((i) => i.invoice_id);

  test('answers the page, newest first, with the paging fields and the totals', async () => {
    const reply = await api.get('/invoices?page=1&limit=2');
    assert.equal(reply.status, 200);
    assert.deepEqual(Object.keys(reply.body), ['status', 'totalUnpaid', 'totalOverdue', 'data']);
    assert.equal(reply.body.status, 'success');
    // unpaid: 200 + (80 − 30) + 50 + 25; overdue (due before today): 200 + 50
    assert.equal(reply.body.totalUnpaid, 325);
    assert.equal(reply.body.totalOverdue, 250);
    // The rows are blanked out on both sides, with the key left in place, so that the paging
    // fields can be compared strictly on their own. Five invoices at two a page make three pages.
    assert.deepEqual(
      { ...reply.body.data, data: undefined },
      { data: undefined, current_page: 1, per_page: 2, total: 5, last_page: 3 },
    );
    assert.deepEqual(numbers(reply), ['INV-0005', 'INV-0004']);
    assert.deepEqual(numbers(await api.get('/invoices?page=3&limit=2')), ['INV-0001']);
    // A page beyond the last one answers an empty list, not an error.
    assert.deepEqual(numbers(await api.get('/invoices?page=4&limit=2')), []);
    const defaults = await api.get('/invoices');
    assert.equal(defaults.body.data.per_page, 10);
    assert.equal(defaults.body.data.current_page, 1);
  });

  // Too large a size is cut down to 100 without complaint, while a page of 0, a word or a negative
  // size is an error.
  test('the page size is capped at 100; bad paging values are refused', async () => {
    assert.equal((await api.get('/invoices?limit=500')).body.data.per_page, 100);
    for (const query of ['page=0', 'page=two', 'limit=-1']) {
      const reply = await api.get(`/invoices?${query}`);
      assert.equal(reply.status, 422, query);
      assert.ok(reply.body.errors);
    }
  });

  // Each case holds a label, the query, the numbers expected and the unpaid and overdue totals.
  // "Unpaid" leaves out the partly paid invoice: 200 + 50 + 25 is 275, of which 200 is overdue.
  // The date range looks at the issue date and takes in both ends, giving 50 + 50 + 200. An
  // unknown status matches nothing instead of being refused, and the underscore is searched for as
  // it stands, not as a wildcard.
  const filters: [string, string, string[], number, number][] = [
    [
      'payment_status, ignoring case',
      'payment_status=unpaid',
      ['INV-0005', 'INV-0004', 'INV-0002'],
      275,
      200,
    ],
    ['payment_status Partially Paid', 'payment_status=PARTIALLY%20PAID', ['INV-0003'], 50, 50],
    ['payment_status overdue', 'payment_status=Overdue', ['INV-0003', 'INV-0002'], 250, 250],
    ['an unknown payment_status', 'payment_status=sent', [], 0, 0],
    ['customer_name', 'customer_name=other', ['INV-0004'], 50, 0],
    [
      'from_date and to_date, inclusive',
      'from_date=2025-05-10&to_date=2025-06-10',
      ['INV-0004', 'INV-0003', 'INV-0002'],
      300,
      250,
    ],
    ['invoice_id, a part of the number', 'invoice_id=inv-0003', ['INV-0003'], 50, 50],
    ['invoice_id, one digit', 'invoice_id=3', ['INV-0003'], 50, 50],
    ['invoice_id, a LIKE wildcard', 'invoice_id=_', [], 0, 0],
  ];
  for (const [label, query, expected, unpaid, overdue] of filters) {
    test(`filters by ${label}, with totals over the matches`, async () => {
      const reply = await api.get(`/invoices?${query}`);
      assert.equal(reply.body.status, 'success');
      assert.deepEqual(numbers(reply), expected);
      // The count is that of the matches, not of all five invoices.
      assert.equal(reply.body.data.total, expected.length);
      assert.equal(reply.body.totalUnpaid, unpaid);
      assert.equal(reply.body.totalOverdue, overdue);
    });
  }

  test('a date filter that is not a date is refused', async () => {
    const reply = await api.get('/invoices?from_date=June');
    assert.equal(reply.status, 422);
    assert.ok(reply.body.errors.from_date);
  });

  test('overdue follows the date: tomorrow the invoice due today is overdue too', async () => {
    // One day on, the 50 of the invoice due on 15 June joins the 250 already overdue, which makes
    // 300. No invoice is touched in between, so the state is worked out from the date at each
    // request.
    server.clock.advance(DAY);
    try {
      const later = await client(server.base);
      assert.equal((await later.get('/invoices')).body.totalOverdue, 300);
    } finally {
      // Turns the clock back even after a failed assertion, since the suite shares it.
      server.clock.advance(-DAY);
    }
  });
});

// Changes the payment of existing invoices. The tests make their own invoices of 118.00 in a
// shared server, so a change in one cannot affect the figures of another.
describe('payment status change', () => {
  let server: TestServer;
  let api: Client;
  let ids: SampleIds;
  before(async () => {
    ({ server, api, ids } = await startSampleServer());
  });
  after(() => server.close());

  const newInvoice = async () =>
    (await createInvoice(api, ids, { total_amount: '118.00' })).body.data;

  test('"Paid" pays the total, "Partially Paid" the amount sent, "Unpaid" nothing', async () => {
    const invoice = await newInvoice();
    // The steps run on one invoice in this order, so a change must also work backwards, from paid
    // to partly paid to unpaid. The last step sends 1 with "Paid" and still ends at 118, because
    // the total is taken and not the amount sent. The client id may be given or left out.
    const steps: [Record<string, unknown>, number][] = [
      [{ payment_status: 'Paid', customer_id: ids.customerId, paid_amount: '118.00' }, 118],
      [
        { payment_status: 'Partially Paid', customer_id: ids.customerId, paid_amount: '40.5' },
        40.5,
      ],
      [{ payment_status: 'Unpaid', paid_amount: '0' }, 0],
      [{ payment_status: 'Paid', paid_amount: 1 }, 118],
    ];
    for (const [body, paid] of steps) {
      const reply = await api.put(`/invoices/${invoice.id}`, body);
      assert.equal(reply.status, 200);
      assert.equal(reply.body.status, 'success');
      assert.equal(reply.body.data.payment_status, body.payment_status);
      assert.equal(reply.body.data.paid_amount, paid);
    }
    const listed = (await api.get('/invoices')).body.data.data.find(
      (i: { id: number }) => i.id === invoice.id,
    );
    assert.equal(listed.payment_status, 'Paid');
  });

  test('each change is recorded with the staff member, the time, both statuses and the amount', async () => {
    const invoice = await newInvoice();
    // Moves the change one minute past the creation, so the recorded time of 12:01 can only be
    // that of the change.
    server.clock.advance(60_000);
    await api.put(`/invoices/${invoice.id}`, {
      payment_status: 'Partially Paid',
      paid_amount: '18',
    });
    const { history } = (await api.get(`/invoices/${invoice.id}`)).body.data;
    // The history also holds the entry for the PDF stored at creation, so the payment entries are
    // picked out before comparing.
    assert.deepEqual(
      history.filter((entry: { event: string }) => entry.event === 'payment'),
      [
        {
          event: 'payment',
          at: '2025-06-15 12:01:00',
          staff: { id: 1, name: 'Test Staff' },
          old_status: 'Unpaid',
          new_status: 'Partially Paid',
          old_paid_amount: 0,
          new_paid_amount: 18,
        },
      ],
    );
  });

  // The status is matched exactly here, so "paid" in lower case is refused, although the list
  // filter ignores case. 118.01 is one cent above the total, the smallest amount that is too much.
  // A client id, when sent, must be the one the invoice belongs to.
  const refusals: [string, Record<string, unknown>, string][] = [
    ['an unknown status', { payment_status: 'paid', paid_amount: 1 }, 'payment_status'],
    [
      'a partial amount above the total',
      { payment_status: 'Partially Paid', paid_amount: '118.01' },
      'paid_amount',
    ],
    [
      'a negative partial amount',
      { payment_status: 'Partially Paid', paid_amount: -1 },
      'paid_amount',
    ],
    [
      'a partial amount that is not a number',
      { payment_status: 'Partially Paid', paid_amount: 'ten' },
      'paid_amount',
    ],
    [
      'another invoice client',
      { payment_status: 'Paid', customer_id: 999, paid_amount: 118 },
      'customer_id',
    ],
  ];
  for (const [label, body, field] of refusals) {
    test(`a change with ${label} is refused with 422 and changes nothing`, async () => {
      // A new, unpaid invoice for each case, so that "Unpaid" at the end proves that the refused
      // change left no trace.
      const invoice = await newInvoice();
      const reply = await api.put(`/invoices/${invoice.id}`, body);
      assert.equal(reply.status, 422);
      assert.ok(reply.body.errors[field], JSON.stringify(reply.body));
      // Found on the first page without any paging, because the list begins with the newest
      // invoice.
      const listed = (await api.get('/invoices')).body.data.data.find(
        (i: { id: number }) => i.id === invoice.id,
      );
      assert.equal(listed.payment_status, 'Unpaid');
    });
  }

  test('an unknown invoice answers 404', async () => {
    // The body is valid, so the answer depends on the missing invoice alone.
    const reply = await api.put('/invoices/777', { payment_status: 'Paid', paid_amount: 1 });
    assert.equal(reply.status, 404);
    assert.equal(reply.body.message, 'Invoice not found.');
  });

  test("an invoice keeps the business's currency of its creation", async () => {
    const dollars = await createInvoice(api, ids);
    assert.equal(dollars.status, 201, JSON.stringify(dollars.body));
    // Changes the currency between two creations. The first invoice must go on showing USD, which
    // it would not if the list took the currency from the business as it is now.
    await api.post('/business/update/1', { currency: 'EUR' });
    try {
      const euros = await createInvoice(api, ids);
      // Asks for 100 rows so that both invoices are on the page even after the ones the earlier
      // tests made; the default page holds 10.
      const list = await api.get('/invoices?page=1&limit=100');
      const currencyOf = (id: number) =>
        (list.body.data.data as { id: number; currency: string }[]).find((row) => row.id === id)
          ?.currency;
      assert.equal(currencyOf(dollars.body.data.id), 'USD');
      assert.equal(currencyOf(euros.body.data.id), 'EUR');
      assert.equal(euros.body.data.currency, 'EUR');
    } finally {
      // Sets the currency back even when an assertion fails, as the business record belongs to the
      // whole suite.
      await api.post('/business/update/1', { currency: 'USD' });
    }
  });
});
