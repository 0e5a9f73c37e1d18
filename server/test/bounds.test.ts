/**
 * Bounded work per caller and nothing personal kept by a browser: searches answer a page,
 * documents per invoice and per person are bounded, and no API reply or stored PDF may be
 * cached.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  client,
  createInvoice,
  multipart,
  sampleRecords,
  startServer,
  storedFiles,
} from './harness';

test('a search answers one page of its matches and whether more follow', async () => {
  const server = await startServer({ maxPageSize: 20 });
  try {
    const api = await client(server.base);
    // 25 of each is five more than the page cap of 20. The padded numbers make text order match
    // creation order: "Acme 02" sorts before "Acme 10", where "Acme 2" would not.
    for (let i = 1; i <= 25; i++) {
      await api.post('/customers', { name: `Acme ${String(i).padStart(2, '0')}` });
      await api.post('/products', { name: `Anvil ${String(i).padStart(2, '0')}` });
    }
    // Every customer name contains an "a", so all 25 match; with no limit given, the page size is
    // the cap.
    const first = await api.get('/customer?search=a');
    assert.equal(first.body.data.length, 20);
    assert.deepEqual(
      [first.body.has_more, first.body.per_page, first.body.current_page],
      [true, 20, 1],
    );
    assert.equal(first.body.data[0].name, 'Acme 01');
    const second = await api.get('/customer?search=a&page=2');
    assert.deepEqual(
      second.body.data.map((c: { name: string }) => c.name),
      ['Acme 21', 'Acme 22', 'Acme 23', 'Acme 24', 'Acme 25'],
    );
    assert.equal(second.body.has_more, false);
    // Pages 1 and 2 take 20 of the 25 matches, which leaves 5 for page 3 and nothing after it.
    const items = await api.get('/products/search?search=anvil&limit=10&page=3');
    assert.deepEqual([items.body.data.length, items.body.has_more], [5, false]);
    // A name filter on the list route is bounded like a search: 20 of 25, with more to come.
    const filtered = await api.get('/customers?customerName=acme');
    assert.deepEqual([filtered.body.data.length, filtered.body.has_more], [20, true]);
    // A limit one above the cap is refused, not quietly lowered to 20.
    assert.equal((await api.get('/customer?search=a&limit=21')).status, 422);
    // The unfiltered lists, which the composer loads whole, stay whole.
    assert.equal((await api.get('/customers')).body.data.length, 25);
  } finally {
    // Runs after a failed assertion too, so no server is left listening to hold up the test
    // process.
    await server.close();
  }
});

test('the unfiltered lists answer a page when asked, walking every record once in name order', async () => {
  const server = await startServer({ maxPageSize: 20 });
  try {
    const api = await client(server.base);
    // Created out of name order, with two records of one name, so that only a sort by name and
    // then id gives each page its rows.
    const names = ['delta', 'Alpha', 'charlie', 'bravo', 'alpha', 'Echo', 'foxtrot'];
    for (const name of names) {
      await api.post('/customers', { name });
      await api.post('/products', { name });
    }
    for (const route of ['/customers', '/products']) {
      const whole = await api.get(route);
      assert.equal(whole.body.data.length, names.length, route);
      // Without page or limit the reply carries no paging fields at all, so `has_more` is absent
      // rather than false.
      assert.equal(whole.body.has_more, undefined, route);
      const walked: { id: number; name: string }[] = [];
      // Seven records at two a page fill three pages and leave one record for the fourth, so
      // `has_more` is true on pages 1 to 3 and false on page 4.
      for (let page = 1; page <= 4; page++) {
        const reply = await api.get(`${route}?page=${page}&limit=2`);
        assert.equal(reply.status, 200, route);
        assert.deepEqual(
          [reply.body.current_page, reply.body.per_page, reply.body.has_more],
          [page, 2, page < 4],
          `${route} page ${page}`,
        );
        walked.push(...reply.body.data);
      }
      // Names are lowered before comparing, as the order expected ignores case: "Alpha" and
      // "alpha" tie, and "Echo" falls between "delta" and "foxtrot".
      assert.deepEqual(
        walked.map((record) => record.name.toLowerCase()),
        ['alpha', 'alpha', 'bravo', 'charlie', 'delta', 'echo', 'foxtrot'],
        route,
      );
      // The tie between the two alphas must be settled by id, or a page boundary could show one of
      // them twice and skip the other.
      assert.ok(walked[0].id < walked[1].id, `${route}: one name's records by id`);
      // Seven distinct ids among the seven rows walked prove that no record was repeated, and so
      // none missed.
      assert.equal(new Set(walked.map((record) => record.id)).size, names.length, route);
      // A page size alone asks for the first page; the cap holds as for a search.
      const sized = await api.get(`${route}?limit=3`);
      assert.deepEqual([sized.body.data.length, sized.body.has_more], [3, true], route);
      // A page number alone takes the cap as its size; all seven records fit within 20, so nothing
      // follows.
      const first = await api.get(`${route}?page=1`);
      assert.deepEqual([first.body.per_page, first.body.has_more], [20, false], route);
      // One above the cap, zero for either number, and text that is no number: each is refused
      // rather than corrected.
      for (const bad of ['limit=21', 'limit=0', 'page=0', 'page=x'])
        assert.equal((await api.get(`${route}?${bad}`)).status, 422, `${route}?${bad}`);
    }
    // A change shows on the next page asked for, though the whole list's reply is kept.
    await api.post('/customers', { name: 'aardvark' });
    // "aardvark" sorts ahead of both alphas, so a one-record first page shows it only if the page
    // was read after the insert.
    const changed = await api.get('/customers?limit=1');
    assert.equal(changed.body.data[0].name, 'aardvark');
  } finally {
    await server.close();
  }
});

test('documents are bounded per invoice and per person and day; a refused one is not kept', async () => {
  const server = await startServer({ maxDocumentsPerInvoice: 3, maxDocumentBytesPerDay: 40_000 });
  try {
    const api = await client(server.base);
    const ids = await sampleRecords(api);
    const created = await createInvoice(api, ids);
    const route = `/api/invoices/${created.body.data.id}/document`;
    const send = () => api.raw(route, { method: 'POST', body: multipart({}) });
    // Creating the invoice already stored one document, so these two uploads bring it to its limit
    // of three and the next is refused.
    assert.equal((await send()).status, 200);
    assert.equal((await send()).status, 200);
    const fourth = await send();
    assert.equal(fourth.status, 429);
    assert.match(fourth.body.message, /already has 3 stored documents/);
    // Still three files: the refused upload left nothing behind on disk.
    assert.equal(storedFiles(server.dataDir).length, 3);

    // Bytes: the sample PDF is about 1 KB; a day's allowance of 40 KB fills with some 30 more.
    const statuses: number[] = [];
    // Each round makes a new invoice, so the limit per invoice is never reached and only the day's
    // bytes can bring the 429. The cap of 60 rounds makes a missing limit fail the next assertion
    // instead of looping forever.
    for (let i = 0; i < 60 && !statuses.includes(429); i++)
      statuses.push((await createInvoice(api, ids)).status);
    assert.equal(statuses.at(-1), 429);
    assert.ok(statuses.slice(0, -1).every((status) => status === 201));
    const refused = await createInvoice(api, ids);
    assert.match(refused.body.message, /at most 40 KB may be stored\. Try again tomorrow\./);
    // The three files from before plus one for each accepted invoice; the last status is the
    // refusal, hence the minus one. With 30 accepted, `statuses` holds 31 entries and 33 files are
    // expected. The extra refused attempt just above must add none.
    assert.equal(storedFiles(server.dataDir).length, 3 + statuses.length - 1);
    // A day and one minute, 86,460,000 ms, so that the bytes stored earlier no longer count.
    server.clock.advance(24 * 60 * 60_000 + 60_000);
    const nextDay = await client(server.base);
    assert.equal((await createInvoice(nextDay, ids)).status, 201, 'a new day, a new allowance');
  } finally {
    await server.close();
  }
});

test('no API reply and no stored PDF may be kept by a browser cache', async () => {
  const server = await startServer();
  try {
    const api = await client(server.base);
    const ids = await sampleRecords(api);
    const created = await createInvoice(api, ids);
    // A mix of lists, a search, single records, an id that was never created and a sign-in, so
    // that the header is checked on more than successful reads.
    const replies = [
      await api.get('/customers'),
      await api.get('/customer?search=ada'),
      await api.get('/products'),
      await api.get(`/invoices/${created.body.data.id}`),
      await api.get('/invoices'),
      await api.get('/business'),
      await api.get('/customers/999'),
      await api.post('/staff/login', { pin: '0000' }),
    ];
    // An absent header reads as null and fails too, and the value must be exactly `no-store`.
    for (const reply of replies) assert.equal(reply.headers.get('cache-control'), 'no-store');
    // This reply carries a session token, so it must not be cached either.
    const login = await fetch(`${server.base}/api/staff/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ pin: '2468' }),
    });
    assert.equal(login.headers.get('cache-control'), 'no-store');
    // Stored PDFs are served outside `/api`, by a route that sets its own headers, so the replies
    // checked above say nothing about them.
    const pdf = await fetch(`${server.base}/storage/${created.body.data.invoice_pdf}`);
    assert.equal(pdf.headers.get('cache-control'), 'no-store');
  } finally {
    await server.close();
  }
});
