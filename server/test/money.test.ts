/*
 * Checks over HTTP how amounts are rounded, stored and refused. The first group shares one sample
 * server and its ids between tests, so invoices made by one test are still there for the next; the
 * second group starts its own server for items and business settings. In both, a table of refused
 * inputs is turned into one test per row, and the expected error texts are part of what is
 * checked.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import {
  amountsTotalling,
  type Client,
  client,
  createInvoice,
  type SampleIds,
  startSampleServer,
  startServer,
  type TestServer,
} from './harness';

/**
 * The total is passed in and not calculated, so a test can build a line that contradicts itself.
 */
const line = (productId: number, qty: number, price: number, total: number) => ({
  product_id: productId,
  qty,
  price,
  total,
});

describe('invoice amounts', () => {
  let server: TestServer;
  let api: Client;
  let ids: SampleIds;
  before(async () => {
    // The parentheses are needed because a statement that begins with a brace would be read as a
    // block and not as an assignment.
    ({ server, api, ids } = await startSampleServer());
  });
  // Returning the promise makes the runner wait until the server has closed.
  after(() => server.close());

  test('rows that add up in cents are stored and answered to the cent', async () => {
    // 3 × 1.75 = 5.25; 18 % of it is 0.945, written 0.95; 5.25 + 0.95 = 6.20.
    const reply = await createInvoice(api, ids, {
      items: JSON.stringify([line(ids.productIds[0], 3, 1.75, 5.25)]),
      subtotal: '5.25',
      tax_amount: '0.95',
      total_amount: '6.20',
      discount_rate: '12.5',
    });
    assert.equal(reply.status, 201, JSON.stringify(reply.body));
    const stored = await server.app.tavrin.db.get(
      'SELECT subtotal_cents, tax_cents, total_cents, discount_rate_ppm FROM invoices WHERE id = ?',
      [reply.body.data.id],
    );
    // Reads the row itself, since the API's answer alone would not show how amounts are kept.
    // Money is in whole cents and the rate in millionths: 12.5 % is 0.125, so 125,000.
    assert.deepEqual(stored, {
      subtotal_cents: 525,
      tax_cents: 95,
      total_cents: 620,
      discount_rate_ppm: 125_000,
    });
    assert.deepEqual(
      [reply.body.data.total_amount, reply.body.data.tax_amount, reply.body.data.discount_rate],
      [6.2, 0.95, 12.5],
    );
  });

  // Each row holds a label, the fields to send, the field that must carry the error and its
  // message. The table is built while the group is being declared, before the hook has filled ids,
  // which is why its lines use the literal product id 1. In the line case, 3 × 1.755 = 5.265 is
  // rounded to 5.27, so 5.25 is refused.
  const refusals: [string, Record<string, string>, string, RegExp][] = [
    [
      'a total that is not the sum of its rows',
      { subtotal: '5.25', tax_amount: '0.94', total_amount: '6.20' },
      'total_amount',
      /The total 6\.20 is not subtotal 5\.25 \+ tax 0\.94 − discount 0\.00 \+ expenses 0\.00 = 6\.19\./,
    ],
    [
      'a subtotal that is not the sum of the lines',
      { subtotal: '5.20', tax_amount: '0.00', total_amount: '5.20' },
      'subtotal',
      /The subtotal 5\.20 is not the sum of the lines' totals, 5\.25\./,
    ],
    [
      'a line whose total is not its quantity times its price',
      {
        items: JSON.stringify([line(1, 3, 1.755, 5.25)]),
        subtotal: '5.25',
        tax_amount: '0.00',
        total_amount: '5.25',
      },
      'items',
      /Line 1: the total 5\.25 is not quantity 3 × unit price 1\.755 = 5\.27\./,
    ],
    [
      'a total above the largest amount',
      { total_amount: '1000000000000' },
      'total_amount',
      /^The total must not be more than 999,999,999,999\.99\./,
    ],
    [
      'an amount written with an exponent past the bound',
      { expenses: '1e307' },
      'expenses',
      /^The expenses must not be more than 999,999,999,999\.99\./,
    ],
    [
      'a line price above the largest amount',
      { items: JSON.stringify([line(1, 1, 1e15, 1)]) },
      'items',
      /^Line 1: The unit price must not be more than 999,999,999,999\.99\./,
    ],
    ['a negative discount', { discount: '-1' }, 'discount', /^The discount must not be negative\./],
  ];
  for (const [label, overrides, field, message] of refusals) {
    test(`${label} is refused with 422 and a message in words`, async () => {
      // Rows without lines of their own get one of 3 × 1.75 = 5.25. Here ids can be read, because
      // the test body runs after the hook.
      const fields = overrides.items
        ? overrides
        : { items: JSON.stringify([line(ids.productIds[0], 3, 1.75, 5.25)]), ...overrides };
      const reply = await createInvoice(api, ids, fields);
      assert.equal(reply.status, 422, JSON.stringify(reply.body));
      assert.match(reply.body.errors[field][0], message);
    });
  }

  test('the largest amount itself is taken, and no list total is blanked by it', async () => {
    // Earlier tests may have left unpaid invoices on the shared server, so the sum is measured
    // first and the growth is compared. These two names hide the imported hooks within this test.
    const before = (await api.get('/invoices')).body.totalUnpaid;
    const reply = await createInvoice(api, ids, amountsTotalling(ids, '999999999999.99'));
    assert.equal(reply.status, 201, JSON.stringify(reply.body));
    const after = (await api.get('/invoices')).body;
    // Adding doubles can leave a tiny remainder, so the expected sum is rounded back to whole
    // cents before the exact comparison.
    assert.equal(after.totalUnpaid, Math.round((before + 999_999_999_999.99) * 100) / 100);
    const customer = (await api.get(`/customers/${ids.customerId}`)).body;
    // The bound applies to a single amount that is entered; a customer's sum may go past it and
    // must still come back as a number.
    assert.equal(typeof customer.total_amount, 'number');
  });

  test('a payment change takes exact cents and refuses more than the total in numbers', async () => {
    const created = (await createInvoice(api, ids)).body.data;
    const partial = await api.put(`/invoices/${created.id}`, {
      payment_status: 'Partially Paid',
      paid_amount: '40.005',
    });
    // Half a cent goes up here too: 40.005 is taken as 40.01 and not refused for its third
    // decimal.
    assert.equal(partial.body.data.paid_amount, 40.01);
    // The sample invoice totals 118.00, so this is one cent too much, the smallest excess there
    // is.
    const refused = await api.put(`/invoices/${created.id}`, {
      payment_status: 'Partially Paid',
      paid_amount: '118.01',
    });
    assert.equal(refused.status, 422);
    assert.equal(
      refused.body.errors.paid_amount[0],
      'The amount paid 118.01 must not be more than the total 118.00.',
    );
  });
});

describe('item and business amounts', () => {
  let server: TestServer;
  let api: Client;
  before(async () => {
    server = await startServer();
    api = await client(server.base);
  });
  after(() => server.close());

  test('prices are kept to the cent, half away from zero, and rates to four decimals', async () => {
    const created = await api.post('/products', {
      name: 'Ink',
      price_1: '1.005',
      price_2: 2.675,
      price_3: '999999999999.99',
      product_tax: '7.125',
    });
    assert.equal(created.status, 201);
    // One price was sent as a number and the others as text, and both forms are rounded alike. The
    // third price is exactly the largest amount allowed, and the rate's three decimals survive.
    assert.deepEqual(
      [created.body.price_1, created.body.price_2, created.body.price_3, created.body.product_tax],
      [1.01, 2.68, 999_999_999_999.99, 7.125],
    );
  });

  // Here the message is a plain string and not a pattern, because it is compared whole.
  const refusals: [string, string, Record<string, unknown>, string, string][] = [
    [
      'an item price past the bound',
      '/products',
      { name: 'Gold', price_2: '1000000000000' },
      'price_2',
      'The price 2 must not be more than 999,999,999,999.99.',
    ],
    [
      'an item tax rate above 100',
      '/products',
      { name: 'Gold', product_tax: '100.01' },
      'product_tax',
      'The tax rate must be between 0 and 100 %.',
    ],
    [
      'a business tax that is not a number',
      '/business/update/1',
      { tax: 'ten' },
      'tax',
      'The tax rate must be a number of percent, such as 18.',
    ],
  ];
  for (const [label, path, body, field, message] of refusals) {
    test(`${label} is refused with 422 naming it in words`, async () => {
      const reply = await api.post(path, body);
      assert.equal(reply.status, 422);
      // Comparing the complete list means the field must have this one message and no other.
      assert.deepEqual(reply.body.errors[field], [message]);
    });
  }
});
