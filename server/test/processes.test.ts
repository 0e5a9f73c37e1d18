/*
 * Runs real server processes side by side on one database and checks that invoice numbers,
 * idempotency keys, sessions, stored PDFs and the sign-in lockout hold across them. The suite
 * starts two children, signs in on the first and uses that token on both; its tests share the two
 * servers and what they store, in the order written. The separate test at the end starts groups of
 * processes at the same moment, each group on a new data folder.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import {
  childEnv,
  type Client,
  client,
  freePort,
  invoiceFields,
  multipart,
  removeDataDir,
  type SampleIds,
  sampleRecords,
  seedStaff,
  signIn,
  STAFF_PIN,
  tempDir,
  tokenClient,
} from './harness';
import { type ChildServer, startChildServer } from './support/processes';

describe('two server processes on one database', () => {
  const dataDir = tempDir();
  const sharedPdfs = tempDir('tavrin-pdfs-');
  const servers: ChildServer[] = [];
  let first: Client;
  let second: Client;
  let ids: SampleIds;

  before(async () => {
    await seedStaff(dataDir, [{ name: 'Test Staff', pin: STAFF_PIN }]);
    const env = {
      ...(await childEnv(dataDir)),
      TAVRIN_STORAGE_DIR: sharedPdfs,
      // The numbering is tested here, not the upload cap: all 100 creations are let in at once.
      TAVRIN_MAX_UPLOADS: '100',
    };
    // One after the other, so the first is up before the second starts; starting at the same
    // moment has its own test at the end.
    for (let i = 0; i < 2; i++) {
      servers.push(await startChildServer({ ...env, TAVRIN_PORT: String(await freePort()) }));
    }
    first = await client(servers[0].base);
    // The session made by one process is good on the other.
    second = tokenClient(servers[1].base, first.token);
    ids = await sampleRecords(first);
  });

  after(async () => {
    // Kills both, waits until both have exited and only then deletes the folders, since a process
    // still running could be writing to them.
    for (const server of servers) server.child.kill('SIGKILL');
    await Promise.all(servers.map((server) => server.exited));
    await removeDataDir(dataDir);
    fs.rmSync(sharedPdfs, { recursive: true, force: true });
  });

  test('invoices created in parallel through both get distinct numbers, none lost', async () => {
    // Reads the list through the second process while it is still empty, so that an outdated copy
    // of it would show in the check after the creations.
    assert.equal((await second.get('/invoices')).body.data.total, 0, 'kept by the second');
    // Even n go to the first process and odd n to the second, 50 each, all under way together.
    const created = await Promise.all(
      Array.from({ length: 100 }, (_, n) =>
        (n % 2 === 0 ? first : second).upload(multipart(invoiceFields(ids))),
      ),
    );
    assert.deepEqual(
      created.map((reply) => reply.status),
      created.map(() => 201),
    );
    const numbers = created.map((reply) => reply.body.data.invoice_id as string).sort();
    // n = 0 gives INV-0001 and n = 99 gives INV-0100, padded so that sorting as text is sorting by
    // number. Comparing with the full series rules out gaps as well as duplicates, and needs this
    // to be the first test that creates invoices.
    const expected = Array.from({ length: 100 }, (_, n) => `INV-${String(n + 1).padStart(4, '0')}`);
    assert.deepEqual(numbers, expected);

    // Each process sees the other's writes, also in the list it had kept.
    for (const api of [first, second]) {
      const page = (await api.get('/invoices?limit=100')).body.data;
      assert.equal(page.total, 100);
      assert.deepEqual(
        page.data.map((invoice: { invoice_id: string }) => invoice.invoice_id).sort(),
        expected,
      );
    }
  });

  test('the same Idempotency-Key sent to both at once creates one invoice', async () => {
    const before = (await first.get('/invoices')).body.data.total;
    const headers = { 'idempotency-key': 'twice-at-once' };
    const [a, b] = await Promise.all([
      first.upload(multipart(invoiceFields(ids)), headers),
      second.upload(multipart(invoiceFields(ids)), headers),
    ]);
    assert.deepEqual([a.status, b.status], [201, 201]);
    assert.deepEqual(a.body, b.body);
    // Exactly one reply is marked as a replay. Which process created the invoice is left open,
    // since either may come first.
    assert.equal(
      [a, b].filter((reply) => reply.headers.get('idempotent-replayed') === 'true').length,
      1,
    );
    assert.equal((await second.get('/invoices')).body.data.total, before + 1);
  });

  test('a PDF stored through one is served by the other, from the shared storage directory', async () => {
    const created = await first.upload(multipart(invoiceFields(ids)));
    const stored = created.body.data.invoice_pdf as string;
    // The stored value is a path relative to the storage directory, and the same text follows
    // /storage/ in the URL. The check after this one makes sure the default place inside the data
    // folder was not used.
    assert.ok(fs.existsSync(path.join(sharedPdfs, stored)));
    assert.ok(!fs.existsSync(path.join(dataDir, 'storage', stored)));
    const served = await fetch(`${servers[1].base}/storage/${stored}`);
    assert.equal(served.status, 200);
    assert.deepEqual(
      Buffer.from(await served.arrayBuffer()),
      fs.readFileSync(path.join(sharedPdfs, stored)),
    );
  });

  // Last: it locks this address out of both.
  test('failed sign-ins through either count towards one lockout', async () => {
    const statuses = [];
    for (let attempt = 0; attempt < 5; attempt++) {
      // The first process gets attempts 0, 2 and 4, the second 1 and 3. Neither sees five failures
      // itself, so a 429 on the fifth shows that they are counted together.
      statuses.push((await signIn(servers[attempt % 2].base, '0000')).status);
    }
    assert.deepEqual(statuses, [401, 401, 401, 401, 429]);
    // The correct PIN is refused too, so the lockout is decided before the PIN can let anyone in.
    assert.equal((await signIn(servers[0].base, STAFF_PIN)).status, 429);
  });
});

test('two to four processes started together on a fresh data folder all come up', async () => {
  // Each start migrates the new database; they take turns under the database's write lock.
  for (const count of [2, 4, 4]) {
    const dataDir = tempDir();
    const env = await childEnv(dataDir);
    // allSettled and not all: if one start fails, the processes that did come up are still known
    // and can be killed below.
    const starts = await Promise.allSettled(
      Array.from({ length: count }, async () =>
        startChildServer({ ...env, TAVRIN_PORT: String(await freePort()) }),
      ),
    );
    const up = starts.flatMap((start) => (start.status === 'fulfilled' ? [start.value] : []));
    try {
      // Collects the reasons as text, so a failed run prints why each process did not start.
      const failures = starts.flatMap((start) =>
        start.status === 'rejected' ? [String(start.reason)] : [],
      );
      assert.deepEqual(failures, [], `${count} together`);
      for (const server of up) assert.equal((await fetch(`${server.base}/api/health`)).status, 200);
    } finally {
      for (const server of up) server.child.kill('SIGKILL');
      // The folder may go only after every process has exited, and the next round begins with a
      // new one.
      await Promise.all(up.map((server) => server.exited));
      await removeDataDir(dataDir);
    }
  }
});
