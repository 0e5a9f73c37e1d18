/**
 * The server on a bad day: its database stopped under load, its disks full or read-only. It
 * answers such requests as "not now" (503, or 507 for a full disk), acknowledges nothing it did
 * not keep, keeps running, says so in its health reply, and recovers by itself.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import { buildServer } from '../src/app';
import { loadPinKey } from '../src/auth/pinHash';
import { openDatabase } from '../src/db/database';
import { addStaff } from '../src/db/staff';
import {
  client,
  createInvoice,
  ENGINE,
  freePort,
  invoiceFields,
  multipart,
  SAMPLE_PDF,
  sampleRecords,
  STAFF_PIN,
  startServer,
  tempDir,
  tokenClient,
} from './harness';
import { startCluster } from './support/postgresCluster';
import { canMount, mountSmallDisk } from './support/smallDisk';

/**
 * False when mounting works, which lets the test run; otherwise the text, which node:test takes as
 * a reason to skip.
 */
const needsRoot = !canMount && 'mounting a small disk needs root';

/**
 * Hands back status and body without asserting, because callers expect a failing reply as often as
 * a good one.
 */
const health = async (base: string) => {
  const reply = await fetch(`${base}/api/health`);
  return { status: reply.status, body: (await reply.json()) as Record<string, string> };
};

/** A PDF of about `bytes` bytes (a valid head, padding after the end). */
const pdfOfSize = (bytes: number) =>
  Buffer.concat([SAMPLE_PDF, Buffer.alloc(Math.max(0, bytes - SAMPLE_PDF.length), 0x20)]);

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

test(
  "with the store's disk full or read-only, nothing is acknowledged and the server stays up",
  { skip: needsRoot },
  async () => {
    const disk = mountSmallDisk(4096);
    // Only the PDF store lies on the small disk. The database stays elsewhere, which is why health
    // can report it as "ok" below while the store has no space.
    const server = await startServer({ storageDir: path.join(disk.dir, 'storage') });
    try {
      const api = await client(server.base);
      const ids = await sampleRecords(api);
      const first = await createInvoice(api, ids);
      assert.equal(first.status, 201);

      // Room for part of the PDF only: the write runs short, and a cut file is no invoice.
      disk.fill(64 * 1024);
      // 409,600 bytes against the 65,536 passed to `fill`, so the write can begin but cannot
      // finish.
      const big = pdfOfSize(400 * 1024);
      // The same key goes with all three attempts: on the full disk, on the read-only one and
      // after recovery.
      const key = { 'idempotency-key': 'full-disk-1' };
      const refused = await api.upload(multipart(invoiceFields(ids), big), key);
      assert.equal(refused.status, 507, JSON.stringify(refused.body));
      assert.equal(refused.body.message, 'The server has no space left to store the invoice.');
      assert.equal((await api.get('/invoices')).body.data.total, 1);
      const invoicesDir = path.join(disk.dir, 'storage', 'invoices');
      // Only the first invoice's file is there: the part already written for the refused one has
      // been removed.
      assert.equal(fs.readdirSync(invoicesDir).length, 1);

      const change = await api.put(`/invoices/${first.body.data.id}`, { payment_status: 'Paid' });
      assert.equal(change.status, 507, 'a status change whose document cannot follow');
      // The status stays "Unpaid", so the record does not run ahead of a document that could not
      // be written.
      assert.equal(
        (await api.get(`/invoices/${first.body.data.id}`)).body.data.payment_status,
        'Unpaid',
      );
      const full = await health(server.base);
      assert.deepEqual(
        [full.status, full.body.storage, full.body.database],
        [503, 'no_space', 'ok'],
      );

      // Space is given back before the disk turns read-only, so the next refusal has one cause and
      // must be 503, not 507.
      disk.empty();
      disk.readOnly(true);
      const readOnly = await api.upload(multipart(invoiceFields(ids), big), key);
      assert.equal(readOnly.status, 503);
      // Number(null) is 0, so a missing header fails this check just as a zero would.
      assert.ok(Number(readOnly.headers.get('retry-after')) > 0);
      assert.equal((await health(server.base)).body.storage, 'failing');

      disk.readOnly(false);
      // A refusal must not use the key up: the retry is carried out afresh and does not get the
      // earlier 507 or 503 replayed.
      const retried = await api.upload(multipart(invoiceFields(ids), big), key);
      assert.equal(retried.status, 201, 'the same key goes through once there is room');
      const served = await fetch(`${server.base}/storage/${retried.body.data.invoice_pdf}`);
      // Compares all 409,600 bytes, which rules out a file cut short or joined from two attempts.
      assert.deepEqual(Buffer.from(await served.arrayBuffer()), big, 'stored whole');
      assert.equal((await health(server.base)).status, 200);
    } finally {
      // The server closes first because its storage directory lies on the disk being removed.
      await server.close();
      disk.remove();
    }
  },
);

test(
  "with the database's disk full, writes get 507 and health says so; reads go on, writes come back",
  { skip: (ENGINE !== 'sqlite' && 'the embedded database only') || needsRoot },
  async () => {
    const disk = mountSmallDisk(4096);
    const dataDir = path.join(disk.dir, 'data');
    // The reverse of the test above: the data folder is on the small disk and the PDFs are in an
    // ordinary temporary folder.
    const server = await startServer({
      dataDir,
      storageDir: tempDir(),
      staff: [{ name: 'Test Staff', pin: STAFF_PIN }],
    });
    try {
      const api = await client(server.base);
      disk.fill();
      const statuses = new Set<number>();
      let created = 0;
      // A full disk need not refuse the very first write, so clients with 1,500 characters of
      // padding are added until a 507 appears. The bound of 10,000 ends the loop if none ever
      // does.
      for (let i = 0; i < 10_000 && !statuses.has(507); i++) {
        const reply = await api.post('/customers', {
          name: `Client ${i}`,
          address_1: 'a'.repeat(500),
          address_2: 'b'.repeat(500),
          description: 'x'.repeat(500),
        });
        statuses.add(reply.status);
        if (reply.status === 201) created++;
      }
      // Leaves out the successes; what remains must be 507 alone. If the loop ran out without a
      // refusal the list would be empty and this would fail.
      assert.deepEqual(
        [...statuses].filter((status) => status !== 201),
        [507],
      );
      const full = await health(server.base);
      assert.deepEqual([full.status, full.body.database], [503, 'no_space']);
      const listed = await api.get('/customers');
      assert.equal(listed.status, 200);
      // No sample records were made here, so the list must equal the number of 201 replies:
      // nothing confirmed is missing and nothing refused was kept.
      assert.equal(listed.body.data.length, created, 'every acknowledged client is there');

      disk.empty();
      // The same server process takes the write; freeing the space is enough, without a restart.
      assert.equal((await api.post('/customers', { name: 'After' })).status, 201);
      assert.equal((await health(server.base)).status, 200);
    } finally {
      await server.close();
      disk.remove();
    }
  },
);

test(
  'PostgreSQL stopped under 50 clients: 503 with Retry-After meanwhile, nothing acknowledged lost, back by itself',
  { skip: ENGINE !== 'postgres' && 'PostgreSQL only' },
  async () => {
    // The option matters to the loss check at the end: if the kill could take finished commits
    // with it, a missing client would say nothing about the server.
    const cluster = startCluster(await freePort(), { commitsSurviveKill: true });
    const dataDir = tempDir();
    const databaseUrl = `${cluster.url}/postgres`;
    // Opens the database directly to add the staff member, then closes it before the server
    // starts. The PIN key comes from the same data folder the server gets, so the sign-in below
    // can match the stored PIN.
    const seed = await openDatabase({ dataDir, databaseUrl });
    await addStaff(seed, loadPinKey(dataDir), 'Test Staff', STAFF_PIN, '2025-01-01 09:00:00');
    await seed.close();
    const app = await buildServer({ dataDir, databaseUrl, logger: false, deviceEnrolment: 'off' });
    const port = await freePort();
    await app.listen({ host: '127.0.0.1', port });
    const base = `http://127.0.0.1:${port}`;
    try {
      const login = await fetch(`${base}/api/staff/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ pin: STAFF_PIN }),
      });
      const api = tokenClient(base, ((await login.json()) as { token: string }).token);
      const acknowledged: { id: number; name: string }[] = [];
      const statuses = new Map<number, number>();
      let outageReply: { retryAfter: string | null; message: string } | null = null;
      let stop = false;
      // Each worker posts clients one after another until `stop` is set. A request that fails
      // without a reply counts as status 0, so a dropped connection shows up in the check on the
      // statuses seen.
      const worker = async (n: number) => {
        for (let i = 0; !stop; i++) {
          const name = `Client ${n}-${i}`;
          const reply = await api.post('/customers', { name }).catch(() => null);
          const status = reply?.status ?? 0;
          statuses.set(status, (statuses.get(status) ?? 0) + 1);
          // Only a 201 counts as a promise kept. The server's id is stored with the name so both
          // can be looked up later.
          if (reply?.status === 201) acknowledged.push({ id: reply.body.id, name });
          if (reply?.status === 503) {
            // Keeps the first 503 only; later ones leave it unchanged.
            outageReply ??= {
              retryAfter: reply.headers.get('retry-after'),
              message: reply.body.message,
            };
            // A pause after each refusal keeps 50 workers from flooding the server with requests
            // while the database is down.
            await sleep(100);
          }
        }
      };
      // Deliberately not awaited yet: the load has to run on through the kill and the restart.
      const load = Promise.all(Array.from({ length: 50 }, (_, n) => worker(n)));
      await sleep(1000);
      cluster.kill();
      await sleep(1500);
      const during = await health(base);
      cluster.restart();
      const restarted = Date.now();
      // Stays -1 if no write gets through within 20 seconds. Zero is a possible result, so the
      // check below is for 0 or more.
      let recoveredMs = -1;
      while (Date.now() - restarted < 20_000) {
        if ((await api.post('/customers', { name: 'probe' })).status === 201) {
          recoveredMs = Date.now() - restarted;
          break;
        }
        await sleep(50);
      }
      await sleep(500);
      // Has to be set before the load is awaited, as the workers stop for nothing else.
      stop = true;
      await load;

      assert.deepEqual([during.status, during.body.database], [503, 'failing']);
      assert.ok(recoveredMs >= 0, 'writes work again after the restart');
      assert.deepEqual(outageReply, { retryAfter: '5', message: 'The database is not reachable.' });
      // The default sort compares as text, which is fine for codes of three digits. Both values
      // must appear: 201 alone would mean that the workers never met the outage.
      const seen = [...statuses.keys()].sort();
      assert.deepEqual(seen, [201, 503], `statuses seen: ${JSON.stringify([...statuses])}`);
      const stored = new Map(
        ((await api.get('/customers')).body.data as { id: number; name: string }[]).map((c) => [
          c.id,
          c.name,
        ]),
      );
      // Compares the name as well as the id, so an id given to another client after the restart
      // counts as a loss. A stored client that was never confirmed is no fault: its reply may have
      // been cut off after the commit.
      const lost = acknowledged.filter(({ id, name }) => stored.get(id) !== name);
      assert.equal(
        lost.length,
        0,
        `${lost.length} of ${acknowledged.length} acknowledged clients lost`,
      );
      assert.equal((await health(base)).status, 200);
    } finally {
      // The server goes before the cluster it is connected to, and the data folder last, when
      // neither is using it.
      await app.close();
      cluster.stop();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  },
);
