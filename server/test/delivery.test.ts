/*
 * Checks over real HTTP how the server delivers an exported web app and its API replies: the
 * encoding chosen, the cache and security headers, and that the decoded bytes equal the source.
 * The first suite writes EXPORT_FILES to a temporary directory, precompresses it and starts a
 * server on it; the second fills a server through its API and asks for the records back. Requests
 * go through get, which leaves the body as it came over the wire, and decoded undoes the encoding
 * that the reply names. The tests of a suite share one server, opened in before and closed in
 * after.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { precompressDirectory } from '../../scripts/precompress.mjs';
import { writeSimplePdf } from '../src/demo/pdfWriter';
import {
  type Client,
  client,
  invoiceFields,
  multipart,
  sampleRecords,
  startServer,
  tempDir,
  type TestServer,
} from './harness';

type RawReply = { status: number; headers: http.IncomingHttpHeaders; body: Buffer };

/** A GET whose Accept-Encoding is exactly the one given (fetch would add its own). */
function get(base: string, route: string, headers: Record<string, string> = {}): Promise<RawReply> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    // http.request neither adds an Accept-Encoding nor unpacks the reply, so body holds the bytes
    // as sent and its length can be compared with the source. The route goes out as given; of
    // base, only host and port are used.
    const request = http.request({ hostname, port, path: route, headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({
          status: response.statusCode ?? 0,
          headers: response.headers,
          body: Buffer.concat(chunks),
        }),
      );
    });
    request.on('error', reject);
    request.end();
  });
}

/**
 * Trusts the reply's own header, so a body that doesn't match its declared encoding fails in zlib.
 * An encoding outside these cases throws instead of letting compressed bytes be compared as if
 * they were plain.
 */
function decoded(reply: RawReply): Buffer {
  switch (reply.headers['content-encoding']) {
    case 'br':
      return brotliDecompressSync(reply.body);
    case 'gzip':
      return gunzipSync(reply.body);
    case undefined:
      return reply.body;
    default:
      throw new Error(`unexpected encoding ${reply.headers['content-encoding']}`);
  }
}

const HASH = '0123456789abcdef0123456789abcdef';
/**
 * 31536000 seconds are 365 days of 86400 seconds. The exact string is compared, so a change in the
 * order of the directives fails the tests too.
 */
const YEAR_IMMUTABLE = 'public, max-age=31536000, immutable';

/** A small export: text files large enough to compress, a tiny one, an image, a font. */
const EXPORT_FILES: Record<string, Buffer> = {
  'index.html': Buffer.from(
    `<!doctype html><html><head><title>TavrinMobile</title><style>${'body{margin:0}\n'.repeat(100)}</style></head>` +
      `<body><div id="root"></div><script src="/_expo/static/js/web/index-${HASH}.js" defer></script></body></html>`,
  ),
  [`_expo/static/js/web/index-${HASH}.js`]: Buffer.from(
    Array.from({ length: 400 }, (_, n) => `function screen${n}(){return "screen ${n}";}`).join(
      '\n',
    ),
  ),
  [`_expo/static/js/web/tiny-${HASH}.js`]: Buffer.from('console.log("tiny")'),
  [`assets/assets/fonts/face.${HASH}.ttf`]: Buffer.concat(
    Array.from({ length: 200 }, (_, n) => Buffer.from(`glyf table entry ${n % 10} `)),
  ),
  [`assets/assets/images/logo.${HASH}@2x.png`]: Buffer.from(
    Array.from({ length: 4000 }, (_, n) => (n * 7919) % 251),
  ),
  'metadata.json': Buffer.from(JSON.stringify({ version: 0, files: 'x'.repeat(2000) })),
};

describe('delivery of the web app', () => {
  let server: TestServer;
  let webDir: string;
  before(async () => {
    webDir = tempDir('tavrin-web-');
    for (const [name, bytes] of Object.entries(EXPORT_FILES)) {
      fs.mkdirSync(path.dirname(path.join(webDir, name)), { recursive: true });
      fs.writeFileSync(path.join(webDir, name), bytes);
    }
    // The compressed copies are in place before the server starts, so no request can meet a
    // directory without them.
    await precompressDirectory(webDir);
    server = await startServer({ webDir });
  });
  after(async () => {
    await server.close();
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  test('the build writes compressed copies only of compressible files worth compressing', () => {
    const exists = (name: string) => fs.existsSync(path.join(webDir, name));
    for (const name of ['index.html', `_expo/static/js/web/index-${HASH}.js`, 'metadata.json']) {
      assert.ok(exists(`${name}.br`) && exists(`${name}.gz`), name);
    }
    assert.ok(exists(`assets/assets/fonts/face.${HASH}.ttf.br`));
    // The two names are left out for different reasons. The tiny script has only 19 bytes. The
    // image has 4000 bytes that repeat every 251, so they would shrink well; here it is the kind
    // of file, not its content, that rules compression out.
    for (const name of [
      `_expo/static/js/web/tiny-${HASH}.js`,
      `assets/assets/images/logo.${HASH}@2x.png`,
    ]) {
      assert.ok(!exists(`${name}.br`) && !exists(`${name}.gz`), name);
    }
  });

  // Each pair is the Accept-Encoding sent and the Content-Encoding expected. Brotli wins wherever
  // it is offered, even when named last, and deflate alone gets the plain file because no such
  // copy is expected.
  const negotiated: [string, string | undefined][] = [
    ['br', 'br'],
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['deflate', undefined],
    ['', undefined],
  ];
  // This loop runs while the suite is being declared, before the before hook has assigned server.
  // Only the test bodies, which run later, may use it.
  for (const [accepted, expected] of negotiated) {
    test(`a hashed chunk asked with Accept-Encoding "${accepted}" comes ${expected ?? 'as it is'}`, async () => {
      const name = `_expo/static/js/web/index-${HASH}.js`;
      const reply = await get(
        server.base,
        `/${name}`,
        accepted ? { 'accept-encoding': accepted } : {},
      );
      assert.equal(reply.status, 200);
      assert.equal(reply.headers['content-encoding'], expected);
      assert.match(
        String(reply.headers['content-type']),
        /^application\/javascript|^text\/javascript/,
      );
      // Vary is required on the plain reply as well. Without it, a shared cache could store one
      // client's variant and hand it to a client that cannot read it.
      assert.match(String(reply.headers.vary), /accept-encoding/i);
      assert.equal(reply.headers['cache-control'], YEAR_IMMUTABLE);
      assert.deepEqual(decoded(reply), EXPORT_FILES[name]);
      // Checks that compression really pays: the text is 400 nearly identical lines, so a body of
      // half the size or more would point to a wrong copy or a mislabelled one.
      if (expected) assert.ok(reply.body.length < EXPORT_FILES[name].length / 2);
    });
  }

  test('fonts and images of the export are cached for a year, fonts compressed', async () => {
    const font = `assets/assets/fonts/face.${HASH}.ttf`;
    const fontReply = await get(server.base, `/${font}`, { 'accept-encoding': 'br' });
    assert.equal(fontReply.headers['content-encoding'], 'br');
    assert.equal(fontReply.headers['cache-control'], YEAR_IMMUTABLE);
    assert.deepEqual(decoded(fontReply), EXPORT_FILES[font]);

    const image = `assets/assets/images/logo.${HASH}@2x.png`;
    // Both encodings are offered, so a missing Content-Encoding is the server's choice and not a
    // limit of the client.
    const imageReply = await get(server.base, `/${image}`, { 'accept-encoding': 'br, gzip' });
    assert.equal(imageReply.headers['content-encoding'], undefined);
    assert.equal(imageReply.headers['cache-control'], YEAR_IMMUTABLE);
    assert.deepEqual(imageReply.body, EXPORT_FILES[image]);
  });

  test('a small file is sent uncompressed', async () => {
    const name = `_expo/static/js/web/tiny-${HASH}.js`;
    const reply = await get(server.base, `/${name}`, { 'accept-encoding': 'br, gzip' });
    assert.equal(reply.status, 200);
    assert.equal(reply.headers['content-encoding'], undefined);
    assert.deepEqual(reply.body, EXPORT_FILES[name]);
  });

  test('index.html, also for the app routes, is compressed and revalidated on every use', async () => {
    // The last route matches no exported file, so it must fall back to index.html for the app's
    // own router to handle. All three must therefore give the same bytes and headers.
    for (const route of ['/', '/index.html', '/clients/12']) {
      const reply = await get(server.base, route, { 'accept-encoding': 'gzip, br' });
      assert.equal(reply.status, 200, route);
      assert.equal(reply.headers['cache-control'], 'no-cache', route);
      assert.equal(reply.headers['content-encoding'], 'br', route);
      assert.match(String(reply.headers['content-type']), /^text\/html/, route);
      assert.deepEqual(decoded(reply), EXPORT_FILES['index.html'], route);
    }
    // The name metadata.json carries no hash, so a new export reuses the same address. Caching it
    // for a year would keep the old content in use, which is why it is revalidated like the page.
    const other = await get(server.base, '/metadata.json');
    assert.equal(other.headers['cache-control'], 'no-cache');
  });

  test('index.html answers 304 to its own ETag, and 200 once the file changed', async () => {
    const headers = { 'accept-encoding': 'br' };
    const first = await get(server.base, '/', headers);
    const etag = String(first.headers.etag);
    // Looks at the raw header because etag is already a string: a missing header would have become
    // the text "undefined" and passed as truthy.
    assert.ok(first.headers.etag, 'an ETag');
    const again = await get(server.base, '/', { ...headers, 'if-none-match': etag });
    assert.equal(again.status, 304);
    assert.equal(again.body.length, 0);

    // No Accept-Encoding goes out here, so the plain file is chosen. Sharing an ETag between the
    // variants would let a 304 confirm a body the client never received.
    const plain = await get(server.base, '/', { 'if-none-match': etag });
    assert.equal(plain.status, 200, 'the uncompressed file has an ETag of its own');

    const brFile = path.join(webDir, 'index.html.br');
    const later = new Date(Date.now() + 5000);
    // Only the modification time changes, not the bytes, so the ETag must depend on that time.
    // Five seconds ahead keeps the new time distinct even on a file system that stores whole
    // seconds. The compressed copy is touched because it is the file this request is answered
    // from.
    fs.utimesSync(brFile, later, later);
    const changed = await get(server.base, '/', { ...headers, 'if-none-match': etag });
    assert.equal(changed.status, 200);
  });

  test('the page and its assets carry the security headers', async () => {
    for (const route of ['/', `/_expo/static/js/web/index-${HASH}.js`, '/api/health']) {
      const reply = await get(server.base, route);
      const policy = String(reply.headers['content-security-policy']);
      assert.match(policy, /default-src 'self'/, route);
      // The group after 'self' demands that the directive ends there, so an added source such as
      // 'unsafe-inline' would fail the match.
      assert.match(policy, /script-src 'self'(;|$)/, route);
      assert.match(policy, /frame-ancestors 'none'/, route);
      assert.doesNotMatch(policy, /unsafe-eval/, route);
      assert.equal(reply.headers['x-content-type-options'], 'nosniff', route);
      assert.equal(reply.headers['x-frame-options'], 'DENY', route);
      assert.equal(reply.headers['referrer-policy'], 'no-referrer', route);
    }
  });
});

describe('compression of API replies', () => {
  let server: TestServer;
  let api: Client;
  let pdfPath: string;
  let pdf: Buffer;
  before(async () => {
    server = await startServer();
    api = await client(server.base);
    const ids = await sampleRecords(api);
    for (let n = 0; n < 30; n += 1) {
      await api.post('/customers', { name: `Client ${n}`, email: `client${n}@example.com` });
    }
    pdf = writeSimplePdf(
      Array.from({ length: 60 }, (_, n) => ({
        text: `Line ${n} of the invoice`,
        x: 50,
        y: 780 - n * 12,
      })),
    );
    // Keeps the stored PDF test meaningful: a very small file might go out uncompressed for its
    // size alone.
    assert.ok(pdf.length > 2048);
    const created = await api.upload(multipart(invoiceFields(ids), pdf));
    pdfPath = created.body.data.invoice_pdf;
  });
  after(() => server.close());

  // A function and not a constant, because api has no value until the before hook has run.
  const auth = () => ({ authorization: `Bearer ${api.token}` });

  for (const encoding of ['br', 'gzip']) {
    test(`a large JSON reply is sent with ${encoding} when accepted`, async () => {
      const reply = await get(server.base, '/api/customers', {
        ...auth(),
        'accept-encoding': encoding,
      });
      assert.equal(reply.status, 200);
      assert.equal(reply.headers['content-encoding'], encoding);
      assert.match(String(reply.headers.vary), /accept-encoding/i);
      const body = JSON.parse(decoded(reply).toString('utf8'));
      // Thirty clients are posted in the hook, and the remaining one comes from sampleRecords.
      assert.equal(body.data.length, 31);
      assert.ok(reply.body.length < decoded(reply).length / 2);
    });
  }

  test('a large JSON reply comes as it is to a client that accepts no encoding', async () => {
    const reply = await get(server.base, '/api/customers', auth());
    assert.equal(reply.headers['content-encoding'], undefined);
    assert.equal(JSON.parse(reply.body.toString('utf8')).data.length, 31);
  });

  test('a small JSON reply is sent uncompressed', async () => {
    const reply = await get(server.base, '/api/health', { 'accept-encoding': 'br, gzip' });
    assert.equal(reply.status, 200);
    assert.ok(reply.body.length < 1024);
    assert.equal(reply.headers['content-encoding'], undefined);
    assert.ok(JSON.parse(reply.body.toString('utf8')));
  });

  test('stored PDFs are sent as they are', async () => {
    const reply = await get(server.base, `/storage/${pdfPath}`, { 'accept-encoding': 'br, gzip' });
    assert.equal(reply.status, 200);
    assert.equal(reply.headers['content-type'], 'application/pdf');
    assert.equal(reply.headers['content-encoding'], undefined);
    // Compares the download with the very bytes uploaded, so storing must not rewrite the file
    // either.
    assert.deepEqual(reply.body, pdf);
  });
});
