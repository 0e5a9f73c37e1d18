/*
 * Checks what the server hands out as files: invoice PDFs below `/storage`, and a web app at
 * addresses outside the API. The first suite plants files in the store that must stay out of
 * reach, then asks for them and for paths leading out of it. The second checks where `index.html`
 * stands in for an unknown path and where a JSON error has to come instead. Paths with dot
 * segments go through `rawGet`, since `fetch` resolves them before sending.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import {
  client,
  createInvoice,
  rawGet,
  SAMPLE_PDF,
  sampleRecords,
  startServer,
  tempDir,
  type TestServer,
} from './harness';

describe('stored PDFs', () => {
  let server: TestServer;
  let pdfPath: string;
  before(async () => {
    server = await startServer();
    const api = await client(server.base);
    const created = await createInvoice(api, await sampleRecords(api));
    pdfPath = created.body.data.invoice_pdf;
    // Files in and beside the store that must never be served.
    const store = path.join(server.dataDir, 'storage');
    // Each planted entry is wrong in its own way: this one by name and ending, the next by its
    // ending alone, and the link by its target, although it ends in `.pdf`. A link can be made
    // even when its target does not exist.
    fs.writeFileSync(path.join(store, 'invoices', 'notes.txt'), 'private');
    fs.writeFileSync(path.join(store, 'invoices', `${'a'.repeat(32)}.txt`), 'private');
    fs.symlinkSync(
      path.join(server.dataDir, 'tavrin.db'),
      path.join(store, 'invoices', `${'b'.repeat(32)}.pdf`),
    );
  });
  after(() => server.close());

  test('an invoice PDF is served by its path to anyone, as application/pdf', async () => {
    const reply = await fetch(`${server.base}/storage/${pdfPath}`);
    assert.equal(reply.status, 200);
    assert.equal(reply.headers.get('content-type'), 'application/pdf');
    assert.deepEqual(Buffer.from(await reply.arrayBuffer()), SAMPLE_PDF);
  });

  // The same escape is spelled with plain dots, encoded slashes, encoded dots and both, so that it
  // is tried before and after decoding. Absolute paths, the planted files and the directories
  // themselves follow.
  const refused = [
    '/storage/../tavrin.db',
    '/storage/..%2ftavrin.db',
    '/storage/%2e%2e/tavrin.db',
    '/storage/%2e%2e%2ftavrin.db',
    '/storage/invoices/../../tavrin.db',
    '/storage/invoices/..%2f..%2ftavrin.db',
    '/storage/../pin.key',
    '/storage//etc/passwd',
    '/storage/%2fetc%2fpasswd',
    '/storage/invoices/notes.txt',
    `/storage/invoices/${'a'.repeat(32)}.txt`,
    `/storage/invoices/${'b'.repeat(32)}.pdf`,
    '/storage/',
    '/storage/invoices/',
    '/storage/invoices',
    '/storage',
  ];
  test('paths out of the store, other files, links and listings all answer 404', async () => {
    for (const rawPath of refused) {
      const reply = await rawGet(server.base, rawPath);
      assert.equal(reply.status, 404, rawPath);
      assert.match(reply.type, /^application\/json/, rawPath);
      // A 404 could still carry a file in its body. `SQLite format` is how a SQLite database file
      // begins, and `private` is the text of the planted files.
      assert.ok(!reply.body.includes('SQLite format'), rawPath);
      assert.ok(!reply.body.includes('private'), rawPath);
    }
  });

  // A lenient lookup could lead each variant to the real file, for instance on a file system that
  // ignores letter case. `slice(9)` cuts off `invoices/`, so the last variant differs only in its
  // doubled slash.
  test('the stored path with other letter case or extra parts is not served', async () => {
    for (const variant of [
      pdfPath.toUpperCase(),
      `${pdfPath}/`,
      `./${pdfPath}`,
      `invoices//${pdfPath.slice(9)}`,
    ]) {
      assert.equal((await rawGet(server.base, `/storage/${variant}`)).status, 404, variant);
    }
  });
});

describe('web app', () => {
  let server: TestServer;
  let webDir: string;
  before(async () => {
    webDir = tempDir('tavrin-web-');
    fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>TavrinMobile</title>');
    fs.mkdirSync(path.join(webDir, 'assets'));
    fs.writeFileSync(path.join(webDir, 'assets', 'app.js'), 'console.log("app")');
    server = await startServer({ webDir });
  });
  // The server stops first, so the directory is not removed while it is still being served.
  after(async () => {
    await server.close();
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  test('serves the files of the web app, and index.html for its own routes', async () => {
    const script = await rawGet(server.base, '/assets/app.js');
    assert.equal(script.status, 200);
    assert.match(script.type, /javascript/);
    // `/clients/12` matches no file, yet it must answer 200 so that the app can be opened or
    // reloaded at that address. The word looked for stands in the title of `index.html`.
    for (const page of ['/', '/index.html', '/clients/12', '/invoices?page=2']) {
      const reply = await rawGet(server.base, page);
      assert.equal(reply.status, 200, page);
      assert.match(reply.body.toString(), /TavrinMobile/, page);
    }
  });

  test('the API and the store never fall back to index.html', async () => {
    // A fallback here would give an API client an HTML page with status 200 where it expects an
    // error. Either 404 or 403 is accepted, as long as the body is JSON.
    for (const rawPath of [
      '/api/nothing-here',
      '/api',
      '/storage/invoices/missing.pdf',
      '/api/../api/x',
    ]) {
      const reply = await rawGet(server.base, rawPath);
      assert.ok(reply.status === 404 || reply.status === 403, `${rawPath}: ${reply.status}`);
      assert.match(reply.type, /^application\/json/, rawPath);
      assert.ok(!reply.body.toString().includes('TavrinMobile'), rawPath);
    }
    // A GET of this path answers 200 above, so the fallback must not extend to a POST.
    const post = await fetch(`${server.base}/clients/12`, { method: 'POST' });
    assert.equal(post.status, 404);
  });

  test('without a web app directory, pages answer a JSON 404', async () => {
    // This directory is never created, so the server has to start without it and treat `/` like an
    // unknown address.
    const bare = await startServer({ webDir: path.join(webDir, 'missing') });
    try {
      const reply = await rawGet(bare.base, '/');
      assert.equal(reply.status, 404);
      assert.match(reply.type, /^application\/json/);
    } finally {
      await bare.close();
    }
  });
});
