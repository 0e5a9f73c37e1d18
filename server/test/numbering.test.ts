/*
 * Tests two calls that meet at an Idempotency-Key: one reserves an invoice number under the key,
 * the other uploads an invoice under it. The first suite's tests share one server, its clock and
 * its growing invoice list and run in the order written, so a clock jump in one affects the
 * sessions used after it. The second suite has a server of its own, starts with no invoices and
 * checks which request bodies count as the same when a key comes back.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import {
  type Client,
  client,
  invoiceFields,
  multipart,
  OTHER_PIN,
  type SampleIds,
  STAFF_PIN,
  startSampleServer,
  type TestServer,
} from './harness';

/**
 * 86,400,000 milliseconds. The clock is moved one millisecond further than this, to land past the
 * end of a day and not on its edge.
 */
const DAY = 24 * 60 * 60_000;

describe('invoice number reservation', () => {
  let server: TestServer;
  let api: Client;
  let ids: SampleIds;
  before(async () => {
    ({ server, api, ids } = await startSampleServer({
      staff: [
        { name: 'Test Staff', pin: STAFF_PIN },
        { name: 'Other Staff', pin: OTHER_PIN },
      ],
      // The parallel test sends more creations at once than the default upload cap lets in.
      maxConcurrentUploads: 100,
    }));
  });
  after(() => server.close());

  // Asserts the status itself and puts the reply body in the message, so a refused reservation
  // fails here with its reason and callers can use the returned number directly.
  const reserve = async (who: Client, key: string) => {
    const reply = await who.raw('/api/invoices/number', {
      method: 'POST',
      headers: { 'idempotency-key': key },
    });
    assert.equal(reply.status, 200, JSON.stringify(reply.body));
    assert.equal(reply.body.status, 'success');
    return reply.body.data.invoice_number as string;
  };
  // Without a key the header is left out altogether, not sent empty. The reply comes back
  // unchecked, so each caller asserts what it expects of it.
  const create = (who: Client, key?: string) =>
    who.upload(multipart(invoiceFields(ids)), key ? { 'idempotency-key': key } : {});

  test('the creation with the key takes the reserved number; asking again gives it again', async () => {
    const number = await reserve(api, 'paper-1');
    assert.match(number, /^INV-\d{4}$/);
    assert.equal(await reserve(api, 'paper-1'), number);
    // Someone else creating meanwhile does not take it.
    const other = await create(api);
    assert.notEqual(other.body.data.invoice_id, number);
    const created = await create(api, 'paper-1');
    assert.equal(created.status, 201);
    assert.equal(created.body.data.invoice_id, number);
    // After the creation the key still names its number.
    assert.equal(await reserve(api, 'paper-1'), number);
  });

  test('a key without a reservation, or no key, gets a fresh number; a key is needed to reserve', async () => {
    const fresh = await create(api, 'never-reserved');
    assert.equal(fresh.status, 201);
    // This client is signed in, so the 422 comes from the missing key alone.
    const refused = await api.raw('/api/invoices/number', { method: 'POST' });
    assert.equal(refused.status, 422);
    // The reverse case: the key is there but a plain fetch carries no token, so the answer is 401.
    const anonymous = await fetch(`${server.base}/api/invoices/number`, {
      method: 'POST',
      headers: { 'idempotency-key': 'x' },
    });
    assert.equal(anonymous.status, 401);
  });

  test('reservations belong to one staff member; an abandoned one is never given out', async () => {
    const mine = await reserve(api, 'shared');
    const colleague = await client(server.base, OTHER_PIN);
    // The same key text from another staff member must name another number, so a reservation is
    // looked up by staff member and key together.
    const theirs = await reserve(colleague, 'shared');
    assert.notEqual(theirs, mine);
    const abandoned = await reserve(api, 'abandoned');
    server.clock.advance(DAY + 1);
    try {
      // The moved clock has ended the session of `api`, so the same person needs a new sign-in
      // before anything can be created.
      const later = await client(server.base);
      const numbers = [];
      // Made one after the other and without a key. Numbering that went back to fill the gap left
      // by the abandoned reservation would show it among these.
      for (let n = 0; n < 3; n++) numbers.push((await create(later)).body.data.invoice_id);
      // Expired with the key's life: the same key now reserves a new number.
      numbers.push(await reserve(later, 'abandoned'));
      assert.ok(!numbers.includes(abandoned), `${abandoned} given again: ${numbers}`);
    } finally {
      // Takes back exactly the DAY + 1 added above, even when an assertion failed, so the next
      // test does not start a day ahead.
      server.clock.advance(-DAY - 1);
    }
  });

  test('parallel reservations, creations and retries never share a number', async () => {
    // Signed in afresh: the day that passed above ended the earlier session.
    const api = await client(server.base);
    const keys = Array.from({ length: 12 }, (_, n) => `parallel-${n}`);
    // Every key is sent twice in the same burst, 24 requests in all, so two reservations for one
    // key can be under way at once.
    const reserved = await Promise.all(
      [...keys, ...keys].map(async (key) => [key, await reserve(api, key)] as const),
    );
    const byKey = new Map<string, string>();
    for (const [key, number] of reserved) {
      // The first answer for a key is remembered and the second must match it.
      if (byKey.has(key)) assert.equal(number, byKey.get(key), `two numbers for ${key}`);
      byKey.set(key, number);
    }
    // Each key's creation sent twice at once, among creations that reserved nothing.
    const creations = await Promise.all([
      ...keys.flatMap((key) => [create(api, key), create(api, key)]),
      ...Array.from({ length: 12 }, () => create(api)),
    ]);
    // The second creation under a key must answer 201 as well, not a conflict, even while the
    // first may still be running.
    for (const reply of creations) assert.equal(reply.status, 201, JSON.stringify(reply.body));
    for (const [n, key] of keys.entries()) {
      // Replies keep the order of the requests: key n's two creations sit at 2n and 2n + 1, so key
      // 3 takes slice(6, 8). The 12 creations without a key start at index 24 and are not touched
      // here.
      const pair = creations.slice(2 * n, 2 * n + 2).map((reply) => reply.body.data);
      assert.equal(pair[0].id, pair[1].id);
      assert.equal(pair[0].invoice_id, byKey.get(key));
    }
    // The limit has to cover the whole list for the duplicate check to mean anything. The earlier
    // tests made 2, 1 and 3 invoices and this one 24, which gives 30.
    const all = (await api.get('/invoices?limit=100')).body.data.data.map(
      (invoice: { invoice_id: string }) => invoice.invoice_id,
    );
    assert.equal(new Set(all).size, all.length);
  });
});

describe('Idempotency-Key reused with another body', () => {
  let server: TestServer;
  let api: Client;
  let ids: SampleIds;
  before(async () => {
    ({ server, api, ids } = await startSampleServer());
  });
  after(() => server.close());

  test('the same parts in another order or with the document written again replay; other parts are refused', async () => {
    const fields = invoiceFields(ids);
    const headers = { 'idempotency-key': 'body-check' };
    const first = await api.upload(multipart(fields), headers);
    assert.equal(first.status, 201);
    // Same fields and same key, only the order of the parts is reversed, so the comparison of
    // bodies must not depend on it.
    const reordered = await api.upload(
      multipart(fields, undefined, Object.keys(fields).reverse()),
      headers,
    );
    assert.equal(reordered.status, 201);
    // An equal body shows a replay: a second invoice would have come back with a number of its
    // own.
    assert.deepEqual(reordered.body, first.body);

    // One changed field is enough for a refusal. Replaying the first invoice here would tell the
    // sender that the changed one had been stored.
    const changed = await api.upload(multipart({ ...fields, billing_by: 'Someone Else' }), headers);
    assert.equal(changed.status, 422);
    assert.match(changed.body.message, /Idempotency-Key was already used/);
    // A retry writes the same invoice's document again: its bytes differ, the invoice does not.
    const rewritten = await api.upload(
      multipart(fields, Buffer.from('%PDF-1.4\n% written again\n%%EOF\n')),
      headers,
    );
    assert.equal(rewritten.status, 201);
    assert.deepEqual(rewritten.body, first.body);
    // Four uploads went out under the one key, and a single invoice exists.
    assert.equal((await api.get('/invoices')).body.data.total, 1);
  });
});
