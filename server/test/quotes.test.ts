/*
 * Checks the life of a quote over the HTTP API: numbering, validation, expiry, its PDF and its
 * conversion into an invoice. The tests share one server and build on one another, so they must
 * run in the order written. The first creates quotes 1 and 2 and reserves INV-0001; a later one
 * moves the clock to 21 June, and the conversion test relies on both. Quote 1 has to be back in
 * Draft after the document test, while quote 2 is the one that expires.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import {
  type Client,
  client,
  type Reply,
  type SampleIds,
  sampleRecords,
  startServer,
  type TestServer,
  TODAY,
} from './harness';
import { CHROMIUM, closeSharedRenderer, sharedRenderer } from './support/sharedRenderer';

/**
 * Milliseconds in a day, the unit in which the server's clock is advanced.
 */
const DAY = 86_400_000;

/** A quote of two lines that add up: 2 × 50 + 3 × 10 = 130, tax 13, discount 10 % = 13. */
const quoteBody = (ids: SampleIds, overrides: Record<string, unknown> = {}) => ({
  customer_id: ids.customerId,
  items: [
    { product_id: ids.productIds[0], qty: 2, price: 50, total: 100 },
    { product_id: ids.productIds[1], qty: 3, price: 10, total: 30 },
  ],
  subtotal: 130,
  tax_amount: 13,
  discount_rate: 10,
  discount: 13,
  expenses: 0,
  total_amount: 130,
  billing_by: 'Quote Writer',
  terms_conditions: 'Valid for a month.',
  ...overrides,
});

/**
 * Posts through raw because the tests need to choose the Idempotency-Key themselves. Without a key
 * the header is left out altogether, and an undefined body sends none, as the conversion calls do.
 * Equal bodies give the same JSON text, which lets a repeated call count as the same request.
 */
function send(api: Client, route: string, method: string, body: unknown, key?: string) {
  return api.raw(`/api${route}`, {
    method,
    headers: { 'content-type': 'application/json', ...(key ? { 'idempotency-key': key } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

/**
 * The '-' sends the text to stdout, and -layout keeps a label and its value on one line, which
 * patterns such as "Quote No: QUO-0001" need.
 */
const pdfText = (file: string) => execFileSync('pdftotext', ['-layout', file, '-']).toString();

describe('quotes', { skip: CHROMIUM ? false : 'no Chromium on this machine' }, () => {
  let server: TestServer;
  let api: Client;
  let ids: SampleIds;

  before(async () => {
    server = await startServer({ serverDocuments: true, documentRenderer: await sharedRenderer() });
    api = await client(server.base);
    ids = await sampleRecords(api);
  });
  after(async () => {
    await server.close();
    await closeSharedRenderer();
  });

  test('are numbered in their own series, once per Idempotency-Key, valid 30 days by default', async () => {
    const first = await send(api, '/quotes', 'POST', quoteBody(ids), 'quote-key-1');
    assert.equal(first.status, 201);
    assert.equal(first.body.data.quote_number, 'QUO-0001');
    assert.equal(first.body.data.status, 'Draft');
    assert.equal(first.body.data.quote_date, TODAY);
    // No valid_until was sent, so it is 15 June plus 30 days.
    assert.equal(first.body.data.valid_until, '2025-07-15');
    assert.deepEqual(
      first.body.data.items.map((line: { product_name: string; qty: number }) => [
        line.product_name,
        line.qty,
      ]),
      [
        ['Poster', 2],
        ['Flyer', 3],
      ],
    );

    // Same key and same body: the stored reply comes back with its 201, marked by a header, and no
    // second quote is made.
    const again = await send(api, '/quotes', 'POST', quoteBody(ids), 'quote-key-1');
    assert.equal(again.status, 201);
    assert.equal(again.headers.get('idempotent-replayed'), 'true');
    assert.equal(again.body.data.id, first.body.data.id);

    // Same key with another body is refused, since replaying the first reply would hide that the
    // change was not saved.
    const changed = await send(
      api,
      '/quotes',
      'POST',
      quoteBody(ids, { billing_by: 'X' }),
      'quote-key-1',
    );
    assert.equal(changed.status, 422);
    assert.ok(changed.body.errors.idempotency_key);

    // The same key on an invoice's number reservation is another key altogether.
    const number = await api.raw('/api/invoices/number', {
      method: 'POST',
      headers: { 'idempotency-key': 'quote-key-1' },
    });
    // This reservation uses up INV-0001, which is why the conversion test further down expects
    // INV-0002.
    assert.equal(number.body.data.invoice_number, 'INV-0001');

    const second = await send(
      api,
      '/quotes',
      'POST',
      quoteBody(ids, { valid_until: '2025-06-20' }),
    );
    // Number 2 also proves that neither the replay nor the refused request took a number from the
    // series.
    assert.equal(second.body.data.quote_number, 'QUO-0002');
  });

  test('refuse sums that do not add up, a missing client and a validity before the date', async () => {
    // The lines give 130, plus 13 tax, less 13 discount, plus 0 expenses: 130. A total of 131 is
    // one too many, and the error is filed under that field.
    const wrong = await send(api, '/quotes', 'POST', quoteBody(ids, { total_amount: 131 }));
    assert.equal(wrong.status, 422);
    assert.ok(wrong.body.errors.total_amount);
    const noClient = await send(api, '/quotes', 'POST', quoteBody(ids, { customer_id: 999 }));
    assert.equal(noClient.status, 422);
    assert.ok(noClient.body.errors.customer_id);
    // The quote date defaults to 15 June, so a validity up to 1 June would end before it began.
    const early = await send(api, '/quotes', 'POST', quoteBody(ids, { valid_until: '2025-06-01' }));
    assert.equal(early.status, 422);
    assert.ok(early.body.errors.valid_until);
    // Invoiced stands for an existing invoice, so a plain edit may not set it; the conversion
    // does.
    const status = await api.put('/quotes/1', { status: 'Invoiced' });
    assert.equal(status.status, 422);
  });

  test('expire once their last valid day has passed, and the list filters and totals them', async () => {
    const sent = await api.put('/quotes/2', { status: 'Sent' });
    assert.equal(sent.body.data.status, 'Sent');
    server.clock.advance(6 * DAY); // 21 June: quote 2 was valid until the 20th
    // A new client after the jump, so that later calls do not rest on a token issued six days
    // earlier.
    api = await client(server.base);
    const expired = await api.get('/quotes/2');
    // Nothing wrote this status: the quote was last set to Sent, and it reads Expired because the
    // clock has passed 20 June.
    assert.equal(expired.body.data.status, 'Expired');
    const list = await api.get('/quotes?status=expired');
    assert.deepEqual(
      list.body.data.data.map((quote: { quote_number: string }) => quote.quote_number),
      ['QUO-0002'],
    );
    // Part of the name in lower case is enough to find Ada Quill, and both quotes match whatever
    // their status.
    const all = await api.get('/quotes?customer_name=quill');
    assert.equal(all.body.data.total, 2);
    // Quote 1, a Draft valid until 15 July, brings its 130; quote 2 has the same total but is
    // expired and adds nothing.
    assert.equal(all.body.totalOpen, 130, 'only the quote still valid is open');
    const none = await api.get('/quotes?customer_name=nobody');
    assert.equal(none.body.data.total, 0);
    const accepted = await api.put('/quotes/2', { status: 'Accepted' });
    assert.equal(accepted.body.data.status, 'Accepted', 'a late acceptance is the staff’s call');
  });

  test('are written as a document titled QUOTE with their number and validity', async () => {
    // Plain fetch, because the reply is PDF bytes and not JSON; the client's token has to be
    // passed by hand.
    const reply = await fetch(`${server.base}/api/quotes/1/document`, {
      headers: { authorization: `Bearer ${api.token}` },
    });
    assert.equal(reply.status, 200);
    assert.equal(reply.headers.get('content-type'), 'application/pdf');
    const file = path.join(server.dataDir, 'quote.pdf');
    fs.writeFileSync(file, Buffer.from(await reply.arrayBuffer()));
    const text = pdfText(file);
    assert.match(text, /QUOTE/);
    assert.match(text, /Quote No: QUO-0001/);
    assert.match(text, /Valid Until: Jul 15, 2025/);
    assert.doesNotMatch(text, /Payment Method|Due Date/);

    // Stored for printing and sharing under an unguessable name, once per version of the quote.
    const stored = await api.post('/quotes/1/document');
    // The name is 32 hex digits with no quote number in it, so it can't be worked out from the
    // number. Asking again for an unchanged quote returns the same path.
    assert.match(stored.body.data.quote_pdf, /^invoices\/[0-9a-f]{32}\.pdf$/);
    assert.equal(
      (await api.post('/quotes/1/document')).body.data.quote_pdf,
      stored.body.data.quote_pdf,
    );
    // Fetched without a token: knowing the name is enough to open the file.
    const served = await fetch(`${server.base}/storage/${stored.body.data.quote_pdf}`);
    assert.equal(served.status, 200);
    // A change of status makes a new version of the quote. The next request gets a new name, and
    // the old path answers 404, so a link already shared stops working.
    await api.put('/quotes/1', { status: 'Sent' });
    const after = await api.post('/quotes/1/document');
    assert.notEqual(after.body.data.quote_pdf, stored.body.data.quote_pdf);
    assert.equal((await fetch(`${server.base}/storage/${stored.body.data.quote_pdf}`)).status, 404);
    // Puts quote 1 back to Draft, the state from which the next test converts it.
    await api.put('/quotes/1', { status: 'Draft' });
  });

  test('convert once into an invoice with their lines, today’s dates and a server PDF', async () => {
    // Three different keys, so that replaying a stored reply can't be what holds the count to one.
    // The conversion itself has to let a single request win, and the others get 409.
    const tries = await Promise.all(
      ['a', 'b', 'c'].map((key) =>
        send(api, '/quotes/1/convert', 'POST', undefined, `convert-${key}`),
      ),
    );
    const made = tries.filter((reply: Reply) => reply.status === 201);
    assert.equal(made.length, 1, 'three taps at once make one invoice');
    for (const refused of tries.filter((reply: Reply) => reply.status !== 201)) {
      assert.equal(refused.status, 409);
      assert.equal(refused.body.code, 'already_converted');
    }
    const invoice = made[0].body.data;
    assert.equal(invoice.invoice_id, 'INV-0002'); // INV-0001 was reserved above
    // The dates come from the moved clock, not from the quote: 21 June, and due 7 days later.
    assert.equal(invoice.invoice_date, '2025-06-21');
    assert.equal(invoice.due_date, '2025-06-28');
    assert.equal(invoice.payment_status, 'Unpaid');
    assert.equal(invoice.total_amount, 130);
    assert.equal(invoice.discount_rate, 10);
    // The PDF is already up to date when the conversion replies, so it can be read below without
    // waiting.
    assert.equal(invoice.document_status, 'current');
    assert.deepEqual(invoice.quote, { id: 1, quote_number: 'QUO-0001' });
    assert.deepEqual(
      invoice.items.map((line: { product_name: string; total: number }) => [
        line.product_name,
        line.total,
      ]),
      [
        ['Poster', 100],
        ['Flyer', 30],
      ],
    );
    // A leading "storage/" or "/storage/" is dropped before the path is joined to the storage
    // directory. If no file is there, the stored path is tried directly under the data directory.
    const pdf = path.join(
      server.dataDir,
      'storage',
      invoice.invoice_pdf.replace(/^\/?storage\//, ''),
    );
    const text = pdfText(fs.existsSync(pdf) ? pdf : path.join(server.dataDir, invoice.invoice_pdf));
    assert.match(text, /Invoice No: INV-0002/);
    assert.match(text, /Poster/);

    // Finds the winner's key by object identity, which works because filter keeps the same reply
    // objects and Promise.all keeps their order. If made[0] is tries[1], the key is 'convert-b'.
    const key =
      made[0] === tries[0] ? 'convert-a' : made[0] === tries[1] ? 'convert-b' : 'convert-c';
    // The winning key gets its 201 again although the quote is converted by now, so the replay has
    // to be looked up before the already_converted check.
    const replay = await send(api, '/quotes/1/convert', 'POST', undefined, key);
    assert.equal(replay.status, 201, 'a lost reply asked again is the same invoice');
    assert.equal(replay.body.data.id, invoice.id);

    const quote = await api.get('/quotes/1');
    assert.equal(quote.body.data.status, 'Invoiced');
    assert.deepEqual(quote.body.data.invoice, { id: invoice.id, invoice_id: 'INV-0002' });
    const linked = await api.get(`/invoices/${invoice.id}`);
    assert.deepEqual(linked.body.data.quote, { id: 1, quote_number: 'QUO-0001' });
    // Once invoiced, a quote is closed to edits, or it could read Declined while its invoice still
    // stands.
    const edit = await api.put('/quotes/1', { status: 'Declined' });
    assert.equal(edit.status, 409);
  });

  test('a declined quote is not converted', async () => {
    const quote = await send(api, '/quotes', 'POST', quoteBody(ids, { status: 'Declined' }));
    // Sent without a key, so the refusal comes from the quote's status alone.
    const refused = await send(api, `/quotes/${quote.body.data.id}/convert`, 'POST', undefined);
    assert.equal(refused.status, 409);
  });
});
