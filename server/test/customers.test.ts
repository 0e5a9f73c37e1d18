/*
 * Tests the client records over HTTP: creating, changing and deleting them, listing and searching
 * them, and the totals drawn from their invoices. Each group starts its own server, so records do
 * not leak between groups, though tests within a group share theirs. The search group moves the
 * server's clock to spread its clients over three days. The last test compares the raw bytes of a
 * long list with and without gzip.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { gunzipSync } from 'node:zlib';

import {
  amountsTotalling,
  type Client,
  client,
  createInvoice,
  openTestDatabase,
  rawGet,
  sampleRecords,
  startServer,
  type TestServer,
} from './harness';

/**
 * In milliseconds, the unit in which the test clock is advanced.
 */
const DAY = 24 * 60 * 60_000;

/**
 * Names every text field of a client, two of them empty, so that the comparison with the reply
 * also covers empty texts being kept as such.
 */
const fullClient = {
  name: 'Bruno Salt',
  email: 'bruno@salt.example',
  phone: '+1 555 0199',
  organization: 'Salt & Stone',
  address_1: '4 Quay Street',
  address_line_2: 'Second floor',
  city: 'Hull',
  region: 'East Riding',
  postcode: 'HU1 1AA',
  country: 'United Kingdom',
  address_2: 'Unit 2, Dock Road',
  delivery_line_2: '',
  delivery_city: 'Grimsby',
  delivery_region: '',
  delivery_postcode: 'DN31 1AA',
  delivery_country: 'United Kingdom',
  tax_id: 'TX-77',
  licence_number: 'L-5',
  description: 'Prefers e-mail.',
};

describe('clients', () => {
  let server: TestServer;
  let api: Client;
  before(async () => {
    server = await startServer();
    api = await client(server.base);
  });
  after(() => server.close());

  test('a created client comes back as the bare record with zero totals, by id too', async () => {
    const created = await api.post('/customers', fullClient);
    assert.equal(created.status, 201);
    // The id and the two times are set by the server, so they are blanked on both sides; the keys
    // must still be present. The totals start at 0 and reminders are on without being asked for.
    assert.deepEqual(
      { ...created.body, id: undefined, created_at: undefined, updated_at: undefined },
      {
        ...fullClient,
        id: undefined,
        total_amount: 0,
        pending_amount: 0,
        total_invoices: 0,
        send_reminders: true,
        created_at: undefined,
        updated_at: undefined,
      },
    );
    const fetched = await api.get(`/customers/${created.body.id}`);
    assert.equal(fetched.status, 200);
    // Equal down to the id and the times, so creation answers the record exactly as it is stored.
    assert.deepEqual(fetched.body, created.body);
  });

  test('a caller that knows only the one-text addresses keeps working, the parts untouched', async () => {
    const created = await api.post('/customers', fullClient);
    const id = created.body.id;
    // Has neither a city nor any other address part. These must survive the update, not be emptied
    // because they are missing.
    const older = { name: 'Bruno Salt', address_1: '5 Quay Street', address_2: 'Unit 3' };
    const updated = await api.put(`/customers/${id}`, older);
    assert.equal(updated.status, 200);
    assert.deepEqual(
      [
        updated.body.address_1,
        updated.body.address_2,
        updated.body.city,
        updated.body.delivery_city,
      ],
      ['5 Quay Street', 'Unit 3', 'Hull', 'Grimsby'],
    );
    // On creation the single text is stored as it came: Leeds stays inside address_1, and the city
    // is left empty, not guessed from it.
    const plain = await api.post('/customers', {
      name: 'Old Caller',
      address_1: '1 Elm Row, Leeds',
    });
    assert.equal(plain.status, 201);
    assert.deepEqual(
      [plain.body.address_1, plain.body.city, plain.body.country],
      ['1 Elm Row, Leeds', '', ''],
    );
  });

  test('only the name is needed; the other fields default to empty texts', async () => {
    // The spaces around the name are trimmed off. An empty e-mail counts as none given and is not
    // checked as an address.
    const created = await api.post('/customers', { name: '  Solo Name  ', email: '' });
    assert.equal(created.status, 201);
    assert.equal(created.body.name, 'Solo Name');
    assert.equal(created.body.organization, '');
  });

  // Each row holds the words for the title, the body sent and the field that the errors must name.
  // The name is valid in the last three, so the other field alone causes the refusal.
  const refusals: [string, Record<string, unknown>, string][] = [
    ['no name', { email: 'a@b.example' }, 'name'],
    ['a blank name', { name: '   ' }, 'name'],
    ['a malformed e-mail', { name: 'Ann', email: 'not-an-address' }, 'email'],
    ['a number for a text', { name: 'Ann', phone: 5550100 }, 'phone'],
    [
      'a description over 500 characters',
      { name: 'Ann', description: 'x'.repeat(501) },
      'description',
    ],
  ];
  for (const [label, body, field] of refusals) {
    test(`a client with ${label} is refused with 422 naming ${field}`, async () => {
      const reply = await api.post('/customers', body);
      assert.equal(reply.status, 422);
      assert.equal(typeof reply.body.message, 'string');
      assert.ok(Array.isArray(reply.body.errors[field]), JSON.stringify(reply.body));
    });
  }

  test('what the client form accepts is accepted: a dotless e-mail domain, 500 emoji', async () => {
    // An emoji takes two units of a JavaScript string, so this text has a length of 1,000. It
    // passes because the limit of 500 counts characters.
    const created = await api.post('/customers', {
      name: 'Ops Desk',
      email: 'ops@localhost',
      description: '😀'.repeat(500),
    });
    assert.equal(created.status, 201, JSON.stringify(created.body));
    assert.equal(created.body.description, '😀'.repeat(500));
    // One character more is refused, which fixes the limit at exactly 500.
    const tooLong = await api.post('/customers', { name: 'Ops', description: '😀'.repeat(501) });
    assert.equal(tooLong.status, 422);
    assert.ok(tooLong.body.errors.description);
  });

  test('a body that is not a JSON object is refused', async () => {
    // An array is valid JSON of the wrong shape and gets 422; the text cut short below cannot be
    // parsed at all and gets 400.
    assert.equal((await api.post('/customers', ['Ann'])).status, 422);
    // Sent through raw because the other calls turn a value into valid JSON. Here the path needs
    // its '/api' written out.
    const broken = await api.raw('/api/customers', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"name":',
    });
    assert.equal(broken.status, 400);
    assert.equal(broken.body.message, 'The request body is not valid JSON.');
  });

  test('an update changes the fields sent and keeps the others', async () => {
    const created = await api.post('/customers', fullClient);
    const updated = await api.put(`/customers/${created.body.id}`, {
      phone: '555 0000',
      address_2: '',
    });
    assert.equal(updated.status, 200);
    assert.equal(updated.body.phone, '555 0000');
    assert.equal(updated.body.address_2, '');
    assert.equal(updated.body.email, fullClient.email);
    // A field may be left out of an update, but a name that is sent must not be empty.
    assert.equal((await api.put(`/customers/${created.body.id}`, { name: '' })).status, 422);
  });

  test('unknown ids answer 404 with a message', async () => {
    // An id that no client has, a word, zero and a fraction: the malformed ones are treated as
    // unknown, not as invalid input.
    for (const id of ['99999', 'abc', '0', '1.5']) {
      const reply = await api.get(`/customers/${id}`);
      assert.equal(reply.status, 404, id);
      assert.equal(reply.body.message, 'Client not found.');
    }
    assert.equal((await api.put('/customers/99999', { name: 'X' })).status, 404);
    assert.equal((await api.delete('/customers/99999')).status, 404);
  });
});

describe('client lists and searches', () => {
  let server: TestServer;
  let api: Client;
  before(async () => {
    server = await startServer();
    // One client a day from 15 June 2025 on.
    for (const [name, organization, email] of [
      ['Émile Durand', 'Atelier Nord', 'emile@nord.example'],
      ['Zara Quinn', 'Harbour Books', 'zara@books.example'],
      ['Ben Carter', 'Emerald Print', 'ben@carter.example'],
    ]) {
      api = await client(server.base); // a token lasts less than a day
      await api.post('/customers', { name, organization, email });
      // Moves on after each client, so Émile is created on 15 June, Zara on the 16th and Ben on
      // the 17th.
      server.clock.advance(DAY);
    }
    // The last step forward outdated the token used for Ben, so the tests need a new one.
    api = await client(server.base);
  });
  after(() => server.close());

  // Keeps the order of the reply, so comparisons against it check the sorting as well.
  const names = (reply: { body: { data: { name: string }[] } }) =>
    reply.body.data.map((c) => c.name);

  test('the list holds every client by name, under data', async () => {
    const reply = await api.get('/customers');
    assert.equal(reply.status, 200);
    // No paging was asked for, so the reply has no paging fields beside data.
    assert.deepEqual(Object.keys(reply.body), ['data']);
    // Émile sorts under E. Plain character codes would put É after Z and so list him last.
    assert.deepEqual(names(reply), ['Ben Carter', 'Émile Durand', 'Zara Quinn']);
  });

  test('customerName matches part of the name, ignoring case (accents too)', async () => {
    // %C3%89 is É in UTF-8. A capital É must match too, which folding the case of A to Z alone
    // would not achieve.
    assert.deepEqual(names(await api.get('/customers?customerName=%C3%89MILE')), ['Émile Durand']);
    assert.deepEqual(names(await api.get('/customers?customerName=CART')), ['Ben Carter']);
  });

  // Around the trigram index's reach (three characters): shorter texts are checked row by row,
  // longer ones found through the index; both must give the same answers, and the characters
  // that mean something to LIKE or to the index's query syntax are plain characters.
  const searches: [string, string[]][] = [
    ['É', ['Émile Durand']],
    ['q', ['Zara Quinn']],
    ['e', ['Ben Carter', 'Émile Durand', 'Zara Quinn']],
    ['AR', ['Ben Carter', 'Zara Quinn']],
    ['ÉMI', ['Émile Durand']],
    ['r.ex', ['Ben Carter']],
    ['ld pr', ['Ben Carter']],
    ['%', []],
    ['_', []],
    ['a%b', []],
    ['"', []],
    ['"nord"', []],
  ];
  // 'AR' finds Carter and Zara inside their names, and 'ld pr' spans the space in Emerald Print.
  // '%' and '_' would find everybody if they kept their LIKE meaning, and '"nord"' finds nobody
  // because no record contains the quotation marks.
  for (const [needle, expected] of searches) {
    test(`the search for ${JSON.stringify(needle)} finds ${expected.length} client(s)`, async () => {
      // Encoding is needed because a bare percent sign would otherwise be read as the start of an
      // escape in the address.
      const reply = await api.get(`/customer?search=${encodeURIComponent(needle)}`);
      assert.equal(reply.status, 200);
      assert.deepEqual(names(reply), expected);
    });
  }

  test('dateFrom and dateTo bound the creation date, both inclusive', async () => {
    // Zara was created on the 16th itself, so finding her shows that the first day is included;
    // the next check does the same for the last day.
    assert.deepEqual(names(await api.get('/customers?dateFrom=2025-06-16')), [
      'Ben Carter',
      'Zara Quinn',
    ]);
    assert.deepEqual(names(await api.get('/customers?dateFrom=2025-06-15&dateTo=2025-06-16')), [
      'Émile Durand',
      'Zara Quinn',
    ]);
    // Written in the right form, but no such day exists; it is refused and not rolled over into
    // March.
    const bad = await api.get('/customers?dateFrom=2025-02-30');
    assert.equal(bad.status, 422);
    assert.ok(bad.body.errors.dateFrom);
  });

  test('the search looks in name, organization and e-mail; search wins over name', async () => {
    assert.deepEqual(names(await api.get('/customer?search=EMERALD')), ['Ben Carter']);
    assert.deepEqual(names(await api.get('/customer?search=books.example')), ['Zara Quinn']);
    // Despite its title, name also looks beyond the client's name: 'nord' occurs in Émile's
    // organization and e-mail.
    assert.deepEqual(names(await api.get('/customer?name=nord')), ['Émile Durand']);
    // Either text alone would find a different client, so Zara by herself shows that name is
    // ignored when search is given.
    assert.deepEqual(names(await api.get('/customer?search=zara&name=nord')), ['Zara Quinn']);
    assert.equal((await api.get('/customer')).body.data.length, 3);
  });

  test('a change made through another connection shows in the next list too', async () => {
    // Writes past the server, which gets no request that could tell it of the change. A list the
    // server kept in memory would be out of date unless it notices such writes.
    const other = await openTestDatabase(server.dataDir);
    try {
      await other.run(
        "INSERT INTO customers (name, created_at, updated_at) VALUES ('Imported', '', '')",
      );
    } finally {
      await other.close();
    }
    assert.ok(names(await api.get('/customers')).includes('Imported'));
  });

  test('a change shows in the next list at once', async () => {
    // A list is read after each of the three changes, so a creation, a renaming and a deletion
    // must each refresh it.
    const created = await api.post('/customers', { name: 'Newest Client' });
    assert.ok(names(await api.get('/customers')).includes('Newest Client'));
    await api.put(`/customers/${created.body.id}`, { name: 'Renamed Client' });
    assert.ok(names(await api.get('/customers')).includes('Renamed Client'));
    await api.delete(`/customers/${created.body.id}`);
    assert.ok(!names(await api.get('/customers')).includes('Renamed Client'));
  });
});

describe('client totals and deletion', () => {
  let server: TestServer;
  let api: Client;
  before(async () => {
    server = await startServer();
    api = await client(server.base);
  });
  after(() => server.close());

  test('totals follow the invoices: invoiced, still owed and their count', async () => {
    const ids = await sampleRecords(api);
    // Fully paid, so it adds 118 to the invoiced total and nothing to what is owed.
    await createInvoice(api, ids, {
      payment_status: 'Paid',
      paid_amount: '118',
      ...amountsTotalling(ids, '118.00'),
    });
    const partial = await createInvoice(api, ids, {
      payment_status: 'Partially Paid',
      paid_amount: '50',
      ...amountsTotalling(ids, '200.00'),
    });
    await createInvoice(api, ids, { payment_status: 'Unpaid', ...amountsTotalling(ids, '30.50') });

    // The total is 118 + 200 + 30.50 = 348.50. Owed are the 150 left of the second invoice and the
    // whole 30.50 of the third, 180.50 together.
    const before = (await api.get(`/customers/${ids.customerId}`)).body;
    assert.equal(before.total_invoices, 3);
    assert.equal(before.total_amount, 348.5);
    assert.equal(before.pending_amount, 180.5);

    // Paying the rest of the second invoice takes 150 off the sum owed and leaves the invoiced
    // total as it was.
    await api.put(`/invoices/${partial.body.data.id}`, {
      payment_status: 'Paid',
      paid_amount: 200,
    });
    // Taken from the list this time, so both the list and the single record are shown to carry
    // current totals.
    const listed = (await api.get('/customers')).body.data.find(
      (c: { id: number }) => c.id === ids.customerId,
    );
    assert.equal(listed.pending_amount, 30.5);
    assert.equal(listed.total_amount, 348.5);
  });

  test('deleting a client answers success; one with invoices answers 409 and stays', async () => {
    const spare = await api.post('/customers', { name: 'Spare' });
    const deleted = await api.delete(`/customers/${spare.body.id}`);
    assert.equal(deleted.status, 200);
    assert.equal(deleted.body.status, 'success');
    assert.equal(typeof deleted.body.message, 'string');
    assert.equal((await api.get(`/customers/${spare.body.id}`)).status, 404);

    // The invoice is what blocks the deletion; the spare client above had none and could go.
    const ids = await sampleRecords(api);
    await createInvoice(api, ids);
    const refused = await api.delete(`/customers/${ids.customerId}`);
    assert.equal(refused.status, 409);
    assert.match(refused.body.message, /invoices/);
    assert.equal((await api.get(`/customers/${ids.customerId}`)).status, 200);
  });

  test('a DELETE carrying the JSON content type and no body is accepted', async () => {
    const spare = await api.post('/customers', { name: 'Spare Two' });
    // An empty body is not valid JSON, so a server that parsed it because of the content type
    // would refuse this request.
    const reply = await api.raw(`/api/customers/${spare.body.id}`, {
      method: 'DELETE',
      headers: { 'content-type': 'application/json', 'content-length': '0' },
    });
    assert.equal(reply.status, 200);
  });
});

test('a large list is sent gzipped to clients that accept it, and plain to the others', async () => {
  const server = await startServer();
  try {
    const api = await client(server.base);
    for (let i = 0; i < 120; i++) {
      // Writes the rows straight to the database, which spares 120 requests.
      await server.app.tavrin.db.run(
        `INSERT INTO customers (name, organization, address_1, created_at, updated_at)
         VALUES (?, 'Organisation', 'A long enough address line', '2025-06-15 12:00:00', '')`,
        [`Client ${i}`],
      );
    }
    const headers = { authorization: `Bearer ${api.token}` };
    // rawGet hands back the bytes and the encoding as they arrived; fetch would ask for
    // compression by itself and unpack the reply unseen.
    const plain = await rawGet(server.base, '/api/customers', headers);
    const zipped = await rawGet(server.base, '/api/customers', {
      ...headers,
      'accept-encoding': 'gzip, br',
    });
    // Makes sure that the list is long enough for the comparison to mean something.
    assert.ok(plain.body.length > 16 * 1024);
    assert.equal(plain.encoding, '');
    // Brotli was offered as well, yet gzip is the encoding expected.
    assert.equal(zipped.encoding, 'gzip');
    assert.ok(zipped.body.length < plain.body.length / 4);
    // Both are parsed before they are compared: compression may change the bytes sent, but not the
    // records.
    assert.deepEqual(
      JSON.parse(gunzipSync(zipped.body).toString()),
      JSON.parse(plain.body.toString()),
    );
    // Guards against two equal but incomplete lists.
    assert.equal(JSON.parse(plain.body.toString()).data.length, 120);
  } finally {
    await server.close();
  }
});
