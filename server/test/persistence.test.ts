/*
 * Kills a server process outright and checks that a second one on the same data directory answers
 * as the first did. The servers are child processes, because SIGKILL would otherwise end the test
 * runner as well. What `everything` reads before the kill is the reference after the restart, and
 * the same token and Idempotency-Key are then used again.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import {
  childEnv,
  type Client,
  client,
  freePort,
  invoiceFields,
  multipart,
  removeDataDir,
  sampleRecords,
  tempDir,
  tokenClient,
} from './harness';
import { type ChildServer, startChildServer } from './support/processes';

const dataDir = tempDir();
const running: ChildServer[] = [];
// Also covers a test that failed with a server still up. The exits are awaited before the
// directory goes, so no process still has its files open.
after(async () => {
  for (const server of running) server.child.kill('SIGKILL');
  await Promise.all(running.map((server) => server.exited));
  await removeDataDir(dataDir);
});

/**
 * Both starts use the same directory and demo settings, but each picks a free port, so clients
 * must take the new `base`. The server is registered in `running` for the final cleanup.
 */
async function start(): Promise<ChildServer> {
  const server = await startChildServer({
    ...(await childEnv(dataDir)),
    TAVRIN_PORT: String(await freePort()),
    TAVRIN_DEMO: '1',
    TAVRIN_DEMO_PIN: '5678',
  });
  running.push(server);
  return server;
}

/**
 * Checks before it waits, so a condition already met returns at once. `waited` adds up the pauses,
 * not real time: it throws at 3020, after 151 pauses of 20 ms.
 */
async function waitFor(check: () => boolean, what: string): Promise<void> {
  for (let waited = 0; !check(); waited += 20) {
    if (waited > 3000) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/** Everything a phone can read back. */
async function everything(api: Client) {
  const invoices = [];
  // Two pages of 100 cover the 121 invoices expected below; above 200, some would go uncompared.
  for (let page = 1; page <= 2; page++)
    invoices.push((await api.get(`/invoices?page=${page}&limit=100`)).body);
  return {
    customers: (await api.get('/customers')).body,
    products: (await api.get('/products')).body,
    business: (await api.get('/business')).body,
    invoices,
  };
}

test('committed data, files, sessions and idempotency keys survive kill -9 and a restart', async () => {
  const first = await start();
  await waitFor(() => first.output().includes('Demo business created'), 'the demo line');
  assert.match(first.output(), /listening on http:\/\/127\.0\.0\.1:\d+/);
  // The lookarounds keep 5678 within a longer run of digits, such as port 56789, from counting as
  // the PIN.
  assert.doesNotMatch(first.output(), /(?<!\d)5678(?!\d)/, 'a PIN of its own is not printed');

  const api = await client(first.base, '5678');
  const ids = await sampleRecords(api);
  const created = await api.upload(multipart(invoiceFields(ids)), {
    'idempotency-key': 'before-crash',
  });
  assert.equal(created.status, 201);
  await api.put(`/invoices/${created.body.data.id}`, {
    payment_status: 'Partially Paid',
    paid_amount: '10',
  });
  await api.post('/business/update/1', { tax: '21', term_conditions: 'Changed before the crash.' });
  const before = await everything(api);
  const pdf = Buffer.from(
    await (await fetch(`${first.base}/storage/${created.body.data.invoice_pdf}`)).arrayBuffer(),
  );

  first.child.kill('SIGKILL');
  // A null exit code means that the signal ended the process, so it had no chance to shut down in
  // order.
  assert.equal(await first.exited, null);

  const second = await start();
  assert.ok(!second.output().includes('Demo business'), 'the demo is not seeded twice');
  const sameSession = tokenClient(second.base, api.token);
  assert.deepEqual(await everything(sameSession), before);
  // The demo's 120 invoices and the one created above.
  assert.equal(before.invoices[0].data.total, 121);
  const stored = await fetch(`${second.base}/storage/${created.body.data.invoice_pdf}`);
  assert.deepEqual(Buffer.from(await stored.arrayBuffer()), pdf);

  const replay = await sameSession.upload(multipart(invoiceFields(ids)), {
    'idempotency-key': 'before-crash',
  });
  assert.deepEqual(replay.body, created.body);
  assert.equal((await sameSession.get('/invoices')).body.data.total, 121);

  // Unlike SIGKILL, this signal can be handled, and the exit code 0 shows an orderly stop.
  second.child.kill('SIGTERM');
  assert.equal(await second.exited, 0);
});
