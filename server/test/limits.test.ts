/*
 * Runs real servers with small limits and sends them requests that stall, are too big or are
 * malformed, then checks both the HTTP answer and the files left under the data folder. Half-sent
 * requests go over raw sockets, because an ordinary client would finish them. Upload checks
 * compare the incoming folder, where files wait, with the stored ones, so a refusal has to leave
 * both as they were. The last test stops one server, alters its folder by hand and starts a second
 * on it to see what start-up does.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { describe, test } from 'node:test';

import {
  client,
  createInvoice,
  invoiceFields,
  multipart,
  SAMPLE_PDF,
  sampleRecords,
  startSampleServer,
  startServer,
  storedFiles,
} from './harness';

/**
 * Sorted, so that comparisons do not depend on the order the file system lists names in.
 */
const incoming = (dataDir: string) =>
  fs.readdirSync(path.join(dataDir, 'storage', 'incoming')).sort();

/** Opens a raw connection, writes `text`, and resolves with what came back once it closed. */
function sendRaw(base: string, text: string): Promise<{ reply: string; closedAfterMs: number }> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const started = Date.now();
    // The socket is not ended from this side, so without an error the promise settles when the
    // server closes the connection.
    const socket = net.connect(Number(port), hostname, () => socket.write(text));
    let reply = '';
    socket.on('data', (chunk) => (reply += chunk.toString()));
    socket.on('error', reject);
    socket.on('close', () => resolve({ reply, closedAfterMs: Date.now() - started }));
  });
}

describe('time-outs', () => {
  test('a body that stops half way, or headers that never end, are dropped within the time-out', async () => {
    const server = await startServer({ requestTimeoutMs: 1000, headersTimeoutMs: 500 });
    try {
      // Content-Length promises 100 bytes and 7 arrive, so the server is left waiting for 93 more.
      const halfBody = sendRaw(
        server.base,
        'POST /api/staff/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n' +
          'Content-Length: 100\r\n\r\n{"pin":',
      );
      // The blank line that ends the headers is missing, so this one runs into the headers
      // time-out instead.
      const halfHeaders = sendRaw(server.base, 'POST /api/staff/login HTTP/1.1\r\nHost: x\r\n');
      for (const { reply, closedAfterMs } of await Promise.all([halfBody, halfHeaders])) {
        assert.match(reply, /^HTTP\/1\.1 408/);
        assert.ok(closedAfterMs < 3000, `closed after ${closedAfterMs} ms`);
      }
    } finally {
      await server.close();
    }
  });
});

describe('uploads', () => {
  test('beyond the cap on uploads at once, one more is refused with 503 and a message', async () => {
    const { server, api, ids } = await startSampleServer({ maxConcurrentUploads: 2 });
    const { hostname, port } = new URL(server.base);
    // Two uploads that send their headers and a first part, then wait.
    const held = await Promise.all(
      [1, 2].map(
        () =>
          new Promise<net.Socket>((resolve) => {
            // Resolves once the bytes are written, which does not mean the server has begun the
            // upload; the polling loop below covers that gap.
            const socket = net.connect(Number(port), hostname, () => {
              socket.write(
                'POST /api/invoices HTTP/1.1\r\nHost: x\r\n' +
                  `Authorization: Bearer ${api.token}\r\n` +
                  'Content-Type: multipart/form-data; boundary=XX\r\nContent-Length: 100000\r\n\r\n' +
                  '--XX\r\nContent-Disposition: form-data; name="invoice_pdf"; filename="a.pdf"\r\n\r\n%PDF-',
              );
              resolve(socket);
            });
          }),
      ),
    );
    try {
      // Both slots must be taken before the third upload goes out, or it could be accepted. Polls
      // every 20 ms and fails after about 5 seconds.
      for (let waited = 0; server.app.uploads.active < 2; waited += 20) {
        assert.ok(waited < 5000, 'the two held uploads are being received');
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
      const refused = await createInvoice(api, ids);
      assert.equal(refused.status, 503);
      assert.match(refused.body.message, /too many uploads at once/);
      assert.equal(refused.headers.get('retry-after'), '5');
      for (const socket of held) socket.destroy();
      // The server learns of the dropped sockets a little later, so the slots and partial files
      // get 200 ms to be released.
      await new Promise((resolve) => setTimeout(resolve, 200));
      assert.equal((await createInvoice(api, ids)).status, 201, 'the slots are given back');
      assert.deepEqual(incoming(server.dataDir), [], 'dropped uploads leave no file behind');
    } finally {
      // Destroying a socket twice does no harm; this pass matters when an assertion failed while
      // the uploads were still open.
      for (const socket of held) socket.destroy();
      await server.close();
    }
  });

  test('an upload goes to disk: a created one is stored, a refused one leaves nothing', async () => {
    const server = await startServer({ maxPdfBytes: 64 * 1024 });
    try {
      const api = await client(server.base);
      const ids = await sampleRecords(api);
      // The padding alone equals the 65536-byte cap, so the sample in front pushes the file over
      // it by its own length.
      const tooLarge = Buffer.concat([SAMPLE_PDF, Buffer.alloc(64 * 1024)]);
      const refusals = await Promise.all([
        api.upload(multipart(invoiceFields(ids), tooLarge)),
        api.upload(multipart(invoiceFields(ids), Buffer.from('not a pdf'))),
        api.upload(multipart(invoiceFields(ids, { payment_status: 'Maybe' }))),
      ]);
      assert.deepEqual(
        refusals.map((reply) => reply.status),
        [422, 422, 422],
      );
      // 65536 bytes are 0.0625 MB, which the message rounds to 0.06.
      assert.match(refusals[0].body.errors.invoice_pdf[0], /must not be larger than 0.06 MB/);
      assert.deepEqual(storedFiles(server.dataDir), []);

      const created = await createInvoice(api, ids);
      assert.equal(created.status, 201);
      const stored = created.body.data.invoice_pdf as string;
      assert.deepEqual(storedFiles(server.dataDir), [path.basename(stored)]);
      assert.deepEqual(fs.readFileSync(path.join(server.dataDir, 'storage', stored)), SAMPLE_PDF);
      assert.deepEqual(incoming(server.dataDir), []);
    } finally {
      await server.close();
    }
  });
});

describe('malformed bodies', () => {
  // Each entry holds the label for the test name, the Content-Type header and the raw body.
  const bodies: [string, string, string][] = [
    ['no boundary', 'multipart/form-data', '--XX\r\n'],
    [
      'a body cut off inside a part',
      'multipart/form-data; boundary=XX',
      '--XX\r\nContent-Disposition: form-data; name="items"\r\n\r\n[1,',
    ],
    ['no delimiter at all', 'multipart/form-data; boundary=XX', 'just some text'],
  ];
  for (const [label, type, body] of bodies) {
    test(`a multipart body with ${label} is refused with 400 and a message`, async () => {
      const server = await startServer();
      try {
        const api = await client(server.base);
        const reply = await api.raw('/api/invoices', {
          method: 'POST',
          headers: { 'content-type': type },
          body,
        });
        assert.equal(reply.status, 400, JSON.stringify(reply.body));
        assert.match(reply.body.message, /multipart body is malformed/);
      } finally {
        await server.close();
      }
    });
  }
});

test('on start, what a crash left in the incoming folder is published or removed; young unnamed files and stored ones stay', async () => {
  // keepDir leaves the data folder in place after close, so the second server can start on it.
  const first = await startServer({ keepDir: true });
  const api = await client(first.base);
  const created = await createInvoice(api, await sampleRecords(api));
  await first.close();

  const store = path.join(first.dataDir, 'storage');
  const named = path.basename(created.body.data.invoice_pdf as string);
  const hex = (digit: string) => digit.repeat(32);
  // As an earlier version left it: the crash came after the invoice's commit, before its file
  // was published; a moment ago, so the start publishes it whatever its age.
  fs.renameSync(path.join(store, 'invoices', named), path.join(store, 'incoming', named));
  // What the start should do with each: publish named, remove unfinished and unnamed, and leave
  // young and storedUnnamed where they are.
  const files = {
    named: path.join(store, 'incoming', named),
    unfinished: path.join(store, 'incoming', `${hex('a')}.part`),
    unnamed: path.join(store, 'incoming', `${hex('b')}.pdf`),
    young: path.join(store, 'incoming', `${hex('c')}.pdf`),
    storedUnnamed: path.join(store, 'invoices', `${hex('d')}.pdf`),
  };
  const twoHoursAgo = new Date(Date.now() - 2 * 60 * 60_000);
  // The renamed file already has its content and keeps its time. Of the four written here, young
  // keeps the current time and the other three are set two hours back.
  for (const [label, file] of Object.entries(files)) {
    if (label !== 'named') fs.writeFileSync(file, SAMPLE_PDF);
    if (label !== 'young' && label !== 'named') fs.utimesSync(file, twoHoursAgo, twoHoursAgo);
  }

  const second = await startServer({ dataDir: first.dataDir });
  try {
    assert.deepEqual(incoming(second.dataDir), [path.basename(files.young)]);
    // The name of the published invoice is not known beforehand, so the expected list is sorted
    // too.
    assert.deepEqual(
      storedFiles(second.dataDir),
      [named, path.basename(files.storedUnnamed)].sort(),
    );
    const served = await fetch(`${second.base}/storage/invoices/${named}`);
    assert.equal(served.status, 200);
  } finally {
    await second.close();
  }
});
