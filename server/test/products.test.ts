/*
 * Tests the item endpoints over HTTP, from turning form texts into numbers, through partial
 * updates, to lists, searches and sales totals. In the first suite each test creates the items it
 * needs. The second creates three items on successive days of the server's clock, and its tests
 * read that shared set. Its last test adds further items and invoices, which would upset the
 * expected name lists if it ran earlier.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import {
  type Client,
  client,
  createInvoice,
  sampleRecords,
  startServer,
  type TestServer,
} from './harness';

/**
 * In milliseconds, as `server.clock.advance` takes it.
 */
const DAY = 24 * 60 * 60_000;

/**
 * Mixes the forms a price can arrive in: texts, a real number in `price_3`, and `1 07.5`, whose
 * inner space must be dropped to give 107.5. The default level is not `price_1`, the one used when
 * none is sent, so a choice that was ignored would show.
 */
const itemForm = {
  name: 'Roller banner',
  sku: 'RB-850',
  upc: '012345678905',
  price_1: '119.00',
  price_2: '1 07.5',
  price_3: 95,
  product_tax: '18',
  description: 'With carry case.',
  default_price: 'price_2',
};

describe('items', () => {
  let server: TestServer;
  let api: Client;
  before(async () => {
    server = await startServer();
    api = await client(server.base);
  });
  after(() => server.close());

  test('prices and tax sent as texts are stored and answered as numbers', async () => {
    const created = await api.post('/products', itemForm);
    assert.equal(created.status, 201);
    // The id and the timestamps cannot be known beforehand, so they are taken out and checked for
    // presence only. The rest must match exactly, including `total_sold`, which the request did
    // not send.
    const { id, created_at, updated_at, ...fields } = created.body;
    assert.ok(id > 0 && created_at && updated_at);
    assert.deepEqual(fields, {
      ...itemForm,
      price_1: 119,
      price_2: 107.5,
      price_3: 95,
      product_tax: 18,
      total_sold: 0,
    });

    const fetched = await api.get(`/products/${id}`);
    assert.equal(fetched.status, 200);
    // A creation answers with the bare item, while a read wraps the same item in `status` and
    // `data`.
    assert.deepEqual(fetched.body, { status: 'success', data: created.body });
  });

  // Sent empty and not sent at all end alike on creation: `price_2` is an empty text,
  // `product_tax` is missing, and both become 0.
  test('an item without a default level takes price_1, and empty prices read as 0', async () => {
    const created = await api.post('/products', {
      name: 'Sticker',
      price_1: '2',
      price_2: '',
      default_price: '',
    });
    assert.equal(created.status, 201);
    assert.equal(created.body.default_price, 'price_1');
    assert.equal(created.body.price_2, 0);
    assert.equal(created.body.product_tax, 0);
  });

  // Label, request body and the field that `errors` must name. `12abc` would pass a parser that
  // stops at the first letter, and `1e400` is well formed but overflows to Infinity in JavaScript.
  // The tax of 101 and the 501 characters are one past their limits.
  const refusals: [string, Record<string, unknown>, string][] = [
    ['no name', { price_1: '1' }, 'name'],
    ['a price that is not a number', { name: 'A', price_1: '12abc' }, 'price_1'],
    ['a negative price', { name: 'A', price_3: '-1' }, 'price_3'],
    ['a price too large for a number', { name: 'A', price_2: '1e400' }, 'price_2'],
    ['a tax above 100', { name: 'A', product_tax: '101' }, 'product_tax'],
    ['an unknown price level', { name: 'A', default_price: 'price_4' }, 'default_price'],
    [
      'a description over 500 characters',
      { name: 'A', description: 'x'.repeat(501) },
      'description',
    ],
  ];
  // The loop runs while the suite is being set up, so each refusal becomes a test with its own
  // name. `api` is read inside the callback, after `before` has set it.
  for (const [label, body, field] of refusals) {
    test(`an item with ${label} is refused with 422 naming ${field}`, async () => {
      const reply = await api.post('/products', body);
      assert.equal(reply.status, 422);
      assert.equal(typeof reply.body.message, 'string');
      assert.ok(Array.isArray(reply.body.errors[field]), JSON.stringify(reply.body));
    });
  }

  // `price_2` and `name` are not sent, so they must still hold the values from the creation.
  test('an update changes the fields sent and keeps the others', async () => {
    const created = await api.post('/products', itemForm);
    const updated = await api.put(`/products/${created.body.id}`, {
      price_1: '125',
      default_price: 'price_3',
    });
    assert.equal(updated.status, 200);
    assert.equal(updated.body.price_1, 125);
    assert.equal(updated.body.default_price, 'price_3');
    assert.equal(updated.body.price_2, 107.5);
    assert.equal(updated.body.name, itemForm.name);
  });

  // Empty differs from absent in an update: an emptied field becomes 0, while a missing one keeps
  // its value. A lone space counts as empty.
  test('an update with an emptied tax or price stores 0, as the form shows it', async () => {
    const created = await api.post('/products', itemForm);
    const updated = await api.put(`/products/${created.body.id}`, {
      ...itemForm,
      price_3: '',
      product_tax: ' ',
    });
    assert.equal(updated.status, 200);
    assert.equal(updated.body.product_tax, 0);
    assert.equal(updated.body.price_3, 0);
    assert.equal(updated.body.price_1, 119);
  });

  // `x1` cannot be an id at all, yet it gets the same status and message as the unused 4040.
  test('unknown ids answer 404 with a message', async () => {
    for (const reply of [
      await api.get('/products/4040'),
      await api.put('/products/4040', { name: 'X' }),
      await api.delete('/products/4040'),
      await api.get('/products/x1'),
    ]) {
      assert.equal(reply.status, 404);
      assert.equal(reply.body.message, 'Item not found.');
    }
  });
});

describe('item lists, searches and totals', () => {
  let server: TestServer;
  let api: Client;
  before(async () => {
    server = await startServer();
    // `BN-POSTER` puts the word into a sku while the name lacks it, which separates the name
    // filter from the wider search.
    for (const [name, sku, upc] of [
      ['Poster A2', 'PS-A2', '111000111000'],
      ['Flyer A5', 'FL-A5', '222000222000'],
      ['Banner', 'BN-POSTER', '333000333000'],
    ]) {
      // The clock moves on a day after each item, so every pass signs in again. The items fall on
      // 15, 16 and 17 June 2025, which the date filter below relies on.
      api = await client(server.base);
      await api.post('/products', { name, sku, upc, price_1: '10' });
      server.clock.advance(DAY);
    }
    // The last advance came after the last sign-in, so the tests need another new session.
    api = await client(server.base);
  });
  after(() => server.close());

  // Keeps the order of the reply, so the comparisons below check the sorting too.
  const names = (reply: { body: { data: { name: string }[] } }) =>
    reply.body.data.map((p) => p.name);

  test('the list holds every item under data; productName and the dates filter it', async () => {
    assert.deepEqual(names(await api.get('/products')), ['Banner', 'Flyer A5', 'Poster A2']);
    // Letter case does not matter, and Banner stays out because its match is in the sku.
    assert.deepEqual(names(await api.get('/products?productName=poster')), ['Poster A2']);
    // With the same day at both ends that day's item is found, so both limits include their day.
    assert.deepEqual(names(await api.get('/products?dateFrom=2025-06-16&dateTo=2025-06-16')), [
      'Flyer A5',
    ]);
    // A date written day first is refused; ignoring it would return an unfiltered list that looks
    // like a result.
    assert.equal((await api.get('/products?dateTo=15-06-2025')).status, 422);
  });

  test('the search looks in name, sku and upc', async () => {
    assert.deepEqual(names(await api.get('/products/search?search=POSTER')), [
      'Banner',
      'Poster A2',
    ]);
    assert.deepEqual(names(await api.get('/products/search?search=fl-a')), ['Flyer A5']);
    // `3330003` is the beginning of 333000333000, so part of a upc is enough.
    assert.deepEqual(names(await api.get('/products/search?search=3330003')), ['Banner']);
    assert.equal((await api.get('/products/search')).body.data.length, 3);
  });

  test('total_sold adds up the quantities on invoice lines; an invoiced item cannot be deleted', async () => {
    const ids = await sampleRecords(api);
    const [poster, flyer] = ids.productIds;
    // The amounts agree: 2 × 50 + 1.5 × 10 = 115, 18% of that is 20.70, and together they make
    // 135.70. The quantity of 1.5 shows that fractions are kept in the total.
    await createInvoice(api, ids, {
      items: JSON.stringify([
        { product_id: poster, qty: 2, price: 50, total: 100 },
        { product_id: flyer, qty: 1.5, price: 10, total: 15 },
      ]),
      subtotal: '115.00',
      total_amount: '135.70',
      tax_amount: '20.70',
    });
    // A second invoice for the poster, so its total of 2 + 3 = 5 spans two invoices.
    await createInvoice(api, ids, {
      items: JSON.stringify([{ product_id: poster, qty: 3, price: 50, total: 150 }]),
      subtotal: '150.00',
      total_amount: '168.00',
    });
    // The list also holds the three items made in `before`, so it is narrowed to the two sample
    // ones.
    const sold = (await api.get('/products')).body.data.filter((p: { id: number }) =>
      ids.productIds.includes(p.id),
    );
    assert.deepEqual(
      sold.map((p: { name: string; total_sold: number }) => [p.name, p.total_sold]),
      [
        ['Flyer', 1.5],
        ['Poster', 5],
      ],
    );

    const refused = await api.delete(`/products/${poster}`);
    assert.equal(refused.status, 409);
    assert.match(refused.body.message, /invoices/);
    assert.equal((await api.get(`/products/${poster}`)).status, 200);

    // An item on no invoice can be deleted, which ties the 409 above to the invoices and not to
    // deletion as such.
    const unused = await api.post('/products', { name: 'Unused' });
    const deleted = await api.delete(`/products/${unused.body.id}`);
    assert.equal(deleted.status, 200);
    assert.equal(deleted.body.status, 'success');
    assert.equal((await api.get(`/products/${unused.body.id}`)).status, 404);
  });
});
