/*
 * Starts servers with the demo option on and checks, through their HTTP replies and a few internal
 * fields, what business they come up with. One structural PDF check serves both the bytes straight
 * from the writer and a demo invoice fetched from storage. The tests of the first group share one
 * server and change no records on it, so the fixed counts of 25, 40 and 120 hold in any order. The
 * last group needs Chromium and starts its own server, because its retry run replaces the plain
 * documents that the first group inspects.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { after, before, describe, test } from 'node:test';

import { writeSimplePdf } from '../src/demo/pdfWriter';
import { type Client, client, signIn, startServer, type TestServer } from './harness';
import { CHROMIUM, closeSharedRenderer, sharedRenderer } from './support/sharedRenderer';

/** Checks the parts of a PDF that readers rely on: header, objects at their xref offsets, trailer. */
function assertWellFormedPdf(bytes: Buffer): string {
  // Latin-1 turns each byte into exactly one character, so the byte offsets written in the PDF can
  // serve as string indexes.
  const text = bytes.toString('latin1');
  assert.ok(text.startsWith('%PDF-1.'), 'header');
  assert.ok(text.trimEnd().endsWith('%%EOF'), 'end marker');
  // Without a match this is NaN, the slice below is empty and the comparison with "xref" fails, so
  // a missing offset is caught too.
  const startxref = Number(/startxref\n(\d+)\n%%EOF/.exec(text)?.[1]);
  assert.equal(text.slice(startxref, startxref + 4), 'xref');
  const [, first, count] = /^xref\n(\d+) (\d+)\n/.exec(text.slice(startxref)) ?? [];
  assert.equal(Number(first), 0);
  // The first two lines are the xref keyword and the "0 count" line; the entries follow, one to a
  // line.
  const entries = text
    .slice(startxref)
    .split('\n')
    .slice(2, 2 + Number(count));
  // Entry 0 heads the list of free objects and has no object of its own, so it is dropped and
  // index 0 stands for object 1.
  entries.slice(1).forEach((entry, index) => {
    const offset = Number(entry.slice(0, 10));
    assert.equal(text.slice(offset, offset + `${index + 1} 0 obj`.length), `${index + 1} 0 obj`);
  });
  // Measures the first stream: its declared length must end exactly where the endstream line
  // begins.
  const length = Number(/\/Length (\d+) >>\nstream\n/.exec(text)?.[1]);
  const streamStart = text.indexOf('stream\n') + 'stream\n'.length;
  assert.equal(
    text.slice(streamStart + length, streamStart + length + '\nendstream'.length),
    '\nendstream',
  );
  return text;
}

test('the PDF writer escapes what PDF strings cannot hold as they are', () => {
  // The dash lies outside Latin-1 and comes out as a question mark, while ü stays the single byte
  // FC; parentheses and backslashes gain a backslash.
  const text = assertWellFormedPdf(writeSimplePdf([{ text: 'A (b) \\ c — ü', x: 10, y: 10 }]));
  assert.ok(text.includes('(A \\(b\\) \\\\ c ? \xfc) Tj'));
});

describe('demo business', () => {
  let server: TestServer;
  let api: Client;
  before(async () => {
    server = await startServer({ demo: true, demoPin: '9876', staff: [] });
    api = await client(server.base, '9876');
  });
  after(() => server.close());

  test('is seeded once, with its staff member signing in with the demo PIN', async () => {
    assert.equal(server.app.tavrin.demoSeeded, true);
    assert.equal((await signIn(server.base, '9876')).body.staff.name, 'Demo Staff');
  });

  test('has about 25 clients and 40 items with three price levels and various defaults', async () => {
    const clients = (await api.get('/customers')).body.data;
    assert.equal(clients.length, 25);
    assert.ok(clients.every((c: { email: string }) => c.email.endsWith('.example')));
    assert.ok(clients.some((c: { total_invoices: number }) => c.total_invoices > 0));

    const items = (await api.get('/products')).body.data;
    assert.equal(items.length, 40);
    for (const item of items)
      assert.ok(item.price_1 > item.price_2 && item.price_2 > item.price_3, item.name);
    assert.deepEqual(
      [...new Set(items.map((i: { default_price: string }) => i.default_price))].sort(),
      ['price_1', 'price_2', 'price_3'],
    );
  });

  test('has 120 invoices in every status, some overdue, each with a stored PDF of its own', async () => {
    const list = (await api.get('/invoices?limit=100')).body;
    assert.equal(list.data.total, 120);
    // The second comparison is strict, so some of the unpaid money must not be overdue yet.
    assert.ok(list.totalOverdue > 0 && list.totalUnpaid > list.totalOverdue);
    for (const status of ['Paid', 'Partially Paid', 'Unpaid', 'overdue']) {
      const filtered = await api.get(`/invoices?payment_status=${encodeURIComponent(status)}`);
      assert.ok(filtered.body.data.total > 0, status);
    }
    const sample = list.data.data[7];
    const pdf = await fetch(`${server.base}/storage/${sample.invoice_pdf}`);
    assert.equal(pdf.status, 200);
    const text = assertWellFormedPdf(Buffer.from(await pdf.arrayBuffer()));
    assert.ok(text.includes(`(Invoice ${sample.invoice_id})`));
    assert.ok(text.includes(`($${sample.total_amount.toFixed(2)})`));
    const paths = new Set(list.data.data.map((i: { invoice_pdf: string }) => i.invoice_pdf));
    // The page holds 100 of the 120 invoices, so 100 distinct paths mean that no two of them share
    // a file.
    assert.equal(paths.size, 100);
  });

  test('has a business record with tax 18 and terms', async () => {
    const business = (await api.get('/business')).body.data;
    assert.equal(business.tax, 18);
    assert.ok(business.term_conditions.length > 10);
    assert.ok(business.business_name && business.owner_name && business.email);
  });

  test('is not seeded again into a database that holds records', async () => {
    // The first server is still open on this directory; a second seeding would show in the flag
    // and as more than 120 invoices.
    const again = await startServer({ dataDir: server.dataDir, demo: true, keepDir: true });
    try {
      assert.equal(again.app.tavrin.demoSeeded, false);
      const later = await client(again.base, '9876');
      assert.equal((await later.get('/invoices')).body.data.total, 120);
    } finally {
      await again.close();
    }
  });
});

describe(
  'demo business on a server that writes documents',
  { skip: CHROMIUM ? false : 'no Chromium here' },
  () => {
    test('starts with plain stand-ins marked pending, which the retries replace with the real document', async () => {
      const server = await startServer({
        demo: true,
        demoPin: '9876',
        staff: [],
        serverDocuments: true,
        documentRenderer: await sharedRenderer(),
      });
      try {
        const api = await client(server.base, '9876');
        const { documents, db } = server.app.tavrin;
        const pendingCount = async () =>
          Number((await db.get<{ n: number }>('SELECT COUNT(*) AS n FROM pending_documents'))?.n);
        const newest = (await api.get('/invoices?page=1&limit=1')).body.data.data[0];
        const before = (await api.get(`/invoices/${newest.id}`)).body.data;
        assert.equal(before.document_status, 'pending');
        assert.equal(await pendingCount(), 120);

        // The background check may have begun meanwhile: it and this run are one and the same.
        await documents.retryDue();
        assert.equal(await pendingCount(), 0);
        const after = (await api.get(`/invoices/${newest.id}`)).body.data;
        assert.equal(after.document_status, 'current');
        assert.equal(after.history.at(-1).written_by, 'server');
        const pdf = await fetch(`${server.base}/storage/${after.invoice_pdf}`);
        // The two dashes make pdftotext read standard input and write standard output; the layout
        // option keeps a table row on one line for the match below.
        const text = execFileSync('pdftotext', ['-layout', '-', '-'], {
          input: Buffer.from(await pdf.arrayBuffer()),
          encoding: 'utf8',
        });
        assert.match(text, /INVOICE/);
        assert.match(text, new RegExp(`Invoice No: ${after.invoice_id}`));
        const line = after.items[0];
        assert.match(text, new RegExp(`1 +${line.item_code} +${line.product_name}`));
      } finally {
        // The server goes first, since it may still be using the renderer.
        await server.close();
        await closeSharedRenderer();
      }
    });
  },
);
