/**
 * Input no form sends, on every engine: NUL characters, halves of surrogate pairs, ids and pages
 * beyond 32 bits or written oddly, compressed bodies, overlong amounts and texts. Each gets a 4xx
 * with a message, never a 500, and never lands on another record.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { gzipSync } from 'node:zlib';

import {
  type Client,
  createInvoice,
  invoiceFields,
  multipart,
  type SampleIds,
  startSampleServer,
  type TestServer,
} from './harness';

describe('odd input', () => {
  let server: TestServer;
  let api: Client;
  let ids: SampleIds;
  before(async () => {
    ({ server, api, ids } = await startSampleServer());
    // Records 10 and 12 exist, so an id read loosely ("1e1", "1 2") would land on one.
    for (let i = 0; i < 12; i++) await api.post('/customers', { name: `Filler ${i}` });
    // Products need the same 12 records: "/products/012" read as 12 would otherwise find nothing
    // and pass for the wrong reason.
    for (let i = 0; i < 12; i++) await api.post('/products', { name: `Filler ${i}` });
    // Gives the list exactly one invoice, the total that the form test below expects to find
    // unchanged.
    assert.equal((await createInvoice(api, ids)).status, 201);
  });
  after(() => server.close());

  // The first half of a surrogate pair with no second half. JavaScript strings can hold it, but it
  // has no valid UTF-8 form; JSON.stringify carries it as an escape.
  const lone = '\ud800';
  // Each row is a label and a route. The odd characters are percent-encoded so that they get
  // through the URL: %00 is NUL, %20 a blank. 4294967296 is 2^32, which becomes 0 when cut to 32
  // bits, and the id of 23 digits is beyond 64 bits too.
  const reads: [string, string][] = [
    ['a NUL in a client search', '/customer?search=a%00b'],
    ['a NUL in an item search', '/products/search?search=%00'],
    ['a NUL in the invoice filter', '/invoices?customer_name=x%00'],
    ['a NUL in the list filter', '/customers?customerName=%00'],
    ['a NUL in a path id', '/customers/1%00'],
    ['an id with a blank', '/customers/1%202'],
    ['an id with an exponent', '/customers/1e1'],
    ['an id with a leading zero', '/products/012'],
    ['an id beyond 32 bits', '/customers/4294967296'],
    ['an id beyond every integer', '/invoices/99999999999999999999999'],
    ['a negative id', '/products/-1'],
    ['a page beyond 32 bits', '/invoices?page=4294967296'],
    ['a limit beyond 32 bits', '/customer?search=a&limit=4294967296'],
    ['a search page written oddly', '/products/search?page=1e1'],
    ['an overlong search', `/customer?search=${'a'.repeat(300)}`],
  ];
  // Registers one test per row, so a failure names its route and the other rows still run.
  for (const [label, route] of reads) {
    test(`GET ${label}: a 4xx with a message`, async () => {
      const reply = await api.get(route);
      // Any 4xx will do, since a malformed value and an id that matches nothing may be answered
      // with different codes. A 200 would mean the value was read loosely, a 500 that it reached
      // something unprepared for it.
      assert.ok(reply.status >= 400 && reply.status < 500, `${route}: ${reply.status}`);
      assert.equal(typeof reply.body.message, 'string', route);
    });
  }

  // Rows hold label, method, route and body. Apart from the odd value the fields are plain, such
  // as the valid payment status beside the customer id "1 2", so that the refusal can be put down
  // to that value.
  const writes: [string, string, string, Record<string, unknown>][] = [
    ['a NUL in a client name', 'POST', '/customers', { name: 'Ada\u0000Quill' }],
    ['half a surrogate pair in a client name', 'POST', '/customers', { name: `Ada ${lone}` }],
    [
      'a lone low surrogate in an address',
      'POST',
      '/customers',
      { name: 'A', address_1: '\udc00' },
    ],
    ['a NUL in an item name', 'POST', '/products', { name: '\u0000' }],
    ['a NUL in a key of the body', 'POST', '/products', { ['na\u0000me']: 'x', name: 'ok' }],
    ['a NUL in the business', 'PUT', '/business', { business_name: 'Shop\u0000' }],
    [
      'an amount of 450,000 digits',
      'POST',
      '/products',
      { name: 'Big', price_1: '9'.repeat(450_000) },
    ],
    ['an overlong name', 'POST', '/customers', { name: 'n'.repeat(200_000) }],
    [
      'a client id with a blank',
      'PUT',
      '/invoices/1',
      { payment_status: 'Paid', customer_id: '1 2' },
    ],
  ];
  for (const [label, method, route, body] of writes) {
    test(`${method} ${label}: a 4xx with a message, nothing stored`, async () => {
      // Read anew in each test, so the check needs no fixed count and does not depend on what the
      // setup or earlier rows left. Inside this test the name hides the imported hook.
      const before = (await api.get('/customers')).body.data.length;
      const reply = method === 'POST' ? await api.post(route, body) : await api.put(route, body);
      assert.ok(reply.status >= 400 && reply.status < 500, `${label}: ${reply.status}`);
      assert.equal(typeof reply.body.message, 'string');
      assert.equal((await api.get('/customers')).body.data.length, before);
    });
  }

  test('the invoice form refuses ids written loosely instead of reading another record', async () => {
    // Each value overrides one field of an otherwise complete form. Read loosely, "1 2" could
    // become 1 or 12, "1e1" 10 and "01" 1, and the invoice would go to a client nobody chose.
    for (const [field, value] of [
      ['customer_id', '1 2'],
      ['customer_id', '1e1'],
      ['customer_id', '01'],
      ['customer_id', '4294967296'],
      ['customer_id', 'Ada\u0000'],
    ]) {
      const reply = await api.upload(multipart(invoiceFields(ids, { [field]: value })));
      assert.ok(reply.status === 400 || reply.status === 422, `${value}: ${reply.status}`);
    }
    // Quantity 1 at 50 gives the total of 50, so the sums on the line agree and only the product
    // id is left to object to.
    const items = JSON.stringify([{ product_id: '1e1', qty: 1, price: 50, total: 50 }]);
    const line = await api.upload(multipart(invoiceFields(ids, { items })));
    assert.equal(line.status, 422);
    assert.match(line.body.errors.items[0], /Line 1: The item must be chosen/);
    // Six refused uploads later, the list still holds only the invoice made in the setup.
    assert.equal((await api.get('/invoices')).body.data.total, 1);
  });

  test('compressed request bodies are refused with 415, signed in or not', async () => {
    // The long run of one letter shrinks to well under a kilobyte, so the body sent is small and
    // its size on the wire cannot be what gets it refused.
    const body = gzipSync(JSON.stringify({ pin: '1234', name: 'x'.repeat(100_000) }));
    // The first route is the one used to obtain a token, so the refusal has to come without
    // relying on a session.
    for (const route of ['/api/staff/login', '/api/devices/enrol', '/api/customers']) {
      const reply = await api.raw(route, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'content-encoding': 'gzip' },
        body,
      });
      assert.equal(reply.status, 415, route);
      assert.match(reply.body.message, /Compressed request bodies are not accepted/);
    }
  });
});
