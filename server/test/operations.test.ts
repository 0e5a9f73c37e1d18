/*
 * Checks what someone running the server relies on: the health reply, the request log and the
 * backup command. The health tests compare the reply with the state of the store's directory, the
 * log test hands the server a stream and parses what it writes, and the backup tests run the
 * command line as a process of its own. Tests share no state; each makes what it needs and clears
 * up in a finally block. ENGINE decides which of the two backup tests runs.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { PassThrough } from 'node:stream';
import { describe, test } from 'node:test';

import BetterSqlite3 from 'better-sqlite3';

import {
  childEnv,
  client,
  createInvoice,
  ENGINE,
  sampleRecords,
  startServer,
  tempDir,
} from './harness';
import { runCli } from './support/processes';

describe('GET /api/health', () => {
  test('answers without a token that the database and the store work, and nothing more', async () => {
    const server = await startServer();
    try {
      const reply = await fetch(`${server.base}/api/health`);
      assert.equal(reply.status, 200);
      // deepEqual on the whole body, so a field added to this reply, which needs no token, fails
      // here until someone decides it may be public.
      assert.deepEqual(await reply.json(), {
        status: 'ok',
        database: 'ok',
        storage: 'ok',
        device_enrolment: 'off',
      });
      // Looked at after the health request: a trial file left behind at the top of the store would
      // show up beside the two directories.
      assert.deepEqual(fs.readdirSync(path.join(server.dataDir, 'storage')).sort(), [
        'incoming',
        'invoices',
      ]);
    } finally {
      await server.close();
    }
  });

  test('answers 503 when the PDF store takes no file', async () => {
    const server = await startServer();
    const store = path.join(server.dataDir, 'storage');
    try {
      fs.rmSync(store, { recursive: true });
      // With a plain file in the directory's place, nothing can be created beneath it. This also
      // works when the tests run as root, whom file permissions would not stop.
      fs.writeFileSync(store, 'not a directory');
      const reply = await fetch(`${server.base}/api/health`);
      assert.equal(reply.status, 503);
      assert.deepEqual(await reply.json(), {
        status: 'failing',
        database: 'ok',
        storage: 'failing',
        device_enrolment: 'off',
      });
    } finally {
      fs.rmSync(store, { force: true });
      await server.close();
    }
  });
});

test('each request is logged as one JSON line: method, path without the query, status, duration', async () => {
  const lines: string[] = [];
  const logStream = new PassThrough();
  // A chunk can carry several log lines, so it is split, and the filter drops the empty piece
  // after the last newline.
  logStream.on('data', (chunk: Buffer) =>
    lines.push(...chunk.toString().split('\n').filter(Boolean)),
  );
  const server = await startServer({ logger: true, logStream });
  try {
    const api = await client(server.base);
    await api.get('/invoices?customer_name=Quill&page=2');
    await api.get('/customers/999');
    // Other entries may be in the stream as well; only those with the message "request" are
    // compared.
    const requests = lines
      .map((line) => JSON.parse(line))
      .filter((entry) => entry.msg === 'request');
    // The sign-in done by `client` is the first request logged, so three entries are expected for
    // the two calls made here.
    assert.deepEqual(
      requests.map(({ method, url, status }) => ({ method, url, status })),
      [
        { method: 'POST', url: '/api/staff/login', status: 200 },
        { method: 'GET', url: '/api/invoices', status: 200 },
        { method: 'GET', url: '/api/customers/999', status: 404 },
      ],
    );
    for (const entry of requests) assert.equal(typeof entry.durationMs, 'number');
    // Searches every line, not just the request entries, so the name from the query is also caught
    // if another kind of message prints it.
    assert.ok(!lines.join('\n').includes('Quill'), 'query strings stay out of the log');
  } finally {
    await server.close();
  }
});

describe('backup', () => {
  test(
    'copies a consistent database while the server keeps writing',
    { skip: ENGINE !== 'sqlite' && 'the PostgreSQL equivalent is pg_dump' },
    async () => {
      const server = await startServer({ keepDir: true });
      const target = path.join(tempDir(), 'copy.db');
      try {
        const api = await client(server.base);
        const ids = await sampleRecords(api);
        // Cleared once the backup is taken, from outside the writer's loop.
        let writing = true as boolean;
        // Starts running at once, without being awaited, so invoices are being created while the
        // backup process works.
        const writer = (async () => {
          let created = 0;
          // At least five invoices are made even if the backup ends sooner.
          while (writing || created < 5) {
            assert.equal((await createInvoice(api, ids)).status, 201);
            created++;
          }
          return created;
        })();
        const backup = await runCli(['backup', target], await childEnv(server.dataDir));
        // Must come before the await on the writer, whose loop would otherwise never end.
        writing = false;
        const created = await writer;
        assert.equal(backup.code, 0, backup.stderr);

        const copy = new BetterSqlite3(target, { readonly: true });
        try {
          assert.equal(copy.pragma('integrity_check', { simple: true }), 'ok');
          // Counts three tables written for each invoice. If the copy holds 7 invoices, the totals
          // must add up to 7 and there must be 7 lines; a copy that caught an invoice halfway
          // would differ in one of them.
          const { invoices, counted, lines } = copy
            .prepare(
              `SELECT (SELECT COUNT(*) FROM invoices) AS invoices,
                 (SELECT SUM(invoice_count) FROM invoice_due_totals) AS counted,
                 (SELECT COUNT(*) FROM invoice_items) AS lines`,
            )
            .get() as { invoices: number; counted: number; lines: number };
          // Every invoice in the copy came with its line and its share of the totals.
          assert.ok(invoices <= created);
          assert.equal(counted, invoices);
          assert.equal(lines, invoices);
        } finally {
          copy.close();
        }
        // The target now exists, so the same command has to stop with code 1 and not overwrite the
        // earlier backup.
        const again = await runCli(['backup', target], await childEnv(server.dataDir));
        assert.equal(again.code, 1);
        assert.match(again.stderr, /already exists/);
      } finally {
        await server.close();
        fs.rmSync(path.dirname(target), { recursive: true, force: true });
        fs.rmSync(server.dataDir, { recursive: true, force: true });
      }
    },
  );

  test(
    'on PostgreSQL points to pg_dump',
    { skip: ENGINE !== 'postgres' && 'SQLite has its own backup' },
    async () => {
      const dataDir = tempDir();
      try {
        const reply = await runCli(
          ['backup', path.join(dataDir, 'copy.db')],
          await childEnv(dataDir),
        );
        // Code 2 sets the wrong engine apart from code 1, which the backup gives when its target
        // already exists.
        assert.equal(reply.code, 2);
        assert.match(reply.stderr, /pg_dump/);
      } finally {
        fs.rmSync(dataDir, { recursive: true, force: true });
      }
    },
  );
});
