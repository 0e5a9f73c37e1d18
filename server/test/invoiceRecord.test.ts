/*
 * Runs a sample server and follows single invoices over HTTP: what the detail reply holds, which
 * signatures are refused, and how a later PDF is added without losing the earlier one. The tests
 * share one server and its clock, but make the invoices they need themselves, so none relies on a
 * record from another. Where documents are concerned the storage folder is read too, since a reply
 * alone does not show what was kept on disk.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import {
  type Client,
  createInvoice,
  SAMPLE_PDF,
  type SampleIds,
  startSampleServer,
  storedFiles,
  type TestServer,
} from './harness';

/** A 1 × 1 PNG as the signature pad gives it. */
const SIGNATURE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

describe('one invoice, its signature and its documents', () => {
  let server: TestServer;
  let api: Client;
  let ids: SampleIds;
  before(async () => {
    ({ server, api, ids } = await startSampleServer());
  });
  after(() => server.close());

  // Passing null sends the form without its file part, which is how a missing document is tried.
  // The raw call is given the path with its /api prefix, unlike the get and put calls.
  const sendDocument = (id: number | string, pdf: Buffer | null) => {
    const form = new FormData();
    if (pdf) form.append('invoice_pdf', new Blob([pdf], { type: 'application/pdf' }), 'x.pdf');
    return api.raw(`/api/invoices/${id}/document`, { method: 'POST', body: form });
  };

  test('GET answers the record with the full client, the signature and its lines', async () => {
    const created = (await createInvoice(api, ids, { signature: SIGNATURE })).body.data;
    const reply = await api.get(`/invoices/${created.id}`);
    assert.equal(reply.status, 200);
    assert.equal(reply.body.status, 'success');
    const invoice = reply.body.data;
    assert.equal(invoice.invoice_id, created.invoice_id);
    assert.equal(invoice.signature, SIGNATURE);
    assert.equal(invoice.customer.address_1, '1 Ink Row');
    assert.equal(invoice.customer.phone, '555 0100');
    // Each line with its item's code, for the document's code column.
    assert.deepEqual(
      invoice.items,
      created.items.map((line: { product_id: number }) => ({
        ...line,
        product_upc: line.product_id === ids.productIds[0] ? '000000000001' : '000000000002',
      })),
    );
    assert.equal(invoice.total_amount, 118);
    // An invoice made without a signature answers null; the strict comparison would fail on an
    // absent field or an empty string.
    const plain = (await api.get(`/invoices/${(await createInvoice(api, ids)).body.data.id}`)).body;
    assert.equal(plain.data.signature, null);
    assert.equal((await api.get('/invoices/9999')).status, 404);
  });

  // The cases go wrong in different places: the declared type, the bytes behind a correct PNG
  // prefix, and the length. The last one is the accepted signature grown by 65,536 characters.
  const badSignatures: [string, string][] = [
    ['a JPEG address', 'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQ=='],
    ['a PNG address whose bytes are not a PNG', 'data:image/png;base64,aGVsbG8gd29ybGQ='],
    ['an address over 64 KB', `${SIGNATURE}${'A'.repeat(64 * 1024)}`],
  ];
  for (const [label, signature] of badSignatures) {
    test(`a signature that is ${label} is refused with 422`, async () => {
      const reply = await createInvoice(api, ids, { signature });
      assert.equal(reply.status, 422);
      assert.ok(reply.body.errors.signature, JSON.stringify(reply.body));
    });
  }

  test('a new document keeps the earlier file and the history says who and when', async () => {
    const created = (await createInvoice(api, ids)).body.data;
    // Two steps of 60,000 ms put the creation, the payment and the new document at 12:00, 12:01
    // and 12:02, so the history entries below have distinct times. This counts on no earlier test
    // having moved the clock.
    server.clock.advance(60_000);
    await api.put(`/invoices/${created.id}`, { payment_status: 'Paid', paid_amount: 118 });
    server.clock.advance(60_000);
    const newer = Buffer.from('%PDF-1.4\n% paid copy\n%%EOF\n');
    const reply = await sendDocument(created.id, newer);
    assert.equal(reply.status, 200, JSON.stringify(reply.body));
    const invoice = reply.body.data;
    assert.notEqual(invoice.invoice_pdf, created.invoice_pdf);
    // Both files are read from disk under the names the two replies gave: the invoice now points
    // to a new name, while the earlier file still has its own bytes.
    const read = (name: string) => fs.readFileSync(path.join(server.dataDir, 'storage', name));
    assert.deepEqual(read(invoice.invoice_pdf), newer);
    assert.deepEqual(read(created.invoice_pdf), SAMPLE_PDF);
    const listed = (await api.get('/invoices')).body.data.data.find(
      (entry: { id: number }) => entry.id === created.id,
    );
    assert.equal(listed.invoice_pdf, invoice.invoice_pdf);
    const staff = { id: 1, name: 'Test Staff' };
    assert.deepEqual(
      invoice.history.map((entry: Record<string, unknown>) => [entry.event, entry.at, entry.staff]),
      [
        ['document', '2025-06-15 12:00:00', staff],
        ['payment', '2025-06-15 12:01:00', staff],
        ['document', '2025-06-15 12:02:00', staff],
      ],
    );
    assert.equal(invoice.history[1].new_status, 'Paid');
  });

  test('a document that is not a PDF, or for an unknown invoice, is refused and nothing is kept', async () => {
    const created = (await createInvoice(api, ids)).body.data;
    // Taken after the creation, whose own PDF is meant to stay; the three refusals below must
    // leave this listing as it is.
    const filesBefore = storedFiles(server.dataDir);
    const refused = await sendDocument(created.id, Buffer.from('<html></html>'));
    assert.equal(refused.status, 422);
    assert.ok(refused.body.errors.invoice_pdf);
    assert.equal((await sendDocument(created.id, null)).status, 422);
    assert.equal((await sendDocument(9999, SAMPLE_PDF)).status, 404);
    assert.deepEqual(storedFiles(server.dataDir), filesBefore);
  });
});
