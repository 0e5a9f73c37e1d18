/*
 * Checks over HTTP how staff sign in, how repeated failures lock an address out, how long a token
 * lives and what reaches the log. The sign-in and token groups each share one server across their
 * tests, while every lockout test starts its own, since counted failures would otherwise carry
 * over from one test to the next. Time passes only when a test advances the server's clock, in
 * milliseconds. That clock is shared within the token group, so each test there signs in afresh
 * and measures its token's age from that moment.
 */
import assert from 'node:assert/strict';
import { PassThrough } from 'node:stream';
import { after, before, describe, test } from 'node:test';

import { client, OTHER_PIN, signIn, STAFF_PIN, startServer, type TestServer } from './harness';

const MINUTE = 60_000;

describe('sign-in', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer({
      staff: [
        { name: 'Test Staff', pin: STAFF_PIN },
        { name: 'Leading Zero', pin: '0042' },
      ],
    });
  });
  after(() => server.close());

  test('an accepted PIN answers the token and the staff member, and the token opens the API', async () => {
    const reply = await signIn(server.base, STAFF_PIN);
    assert.equal(reply.status, 200);
    assert.deepEqual(Object.keys(reply.body).sort(), ['staff', 'token']);
    assert.deepEqual(reply.body.staff, { id: 1, name: 'Test Staff' });
    // Unpadded base64url carries 6 bits a character, so 43 characters is the length 32 bytes take
    // (256 / 6, rounded up).
    assert.match(reply.body.token, /^[A-Za-z0-9_-]{43}$/);

    const listed = await fetch(`${server.base}/api/customers`, {
      headers: { authorization: `Bearer ${reply.body.token}` },
    });
    assert.equal(listed.status, 200);
  });

  test('a PIN with leading zeros is its own four-character text', async () => {
    assert.equal((await signIn(server.base, '0042')).body.staff.name, 'Leading Zero');
    // The answer is 422 and not 401: the short text is refused for its form, neither padded to
    // 0042 nor compared as a number.
    assert.equal((await signIn(server.base, '42')).status, 422);
  });

  test('a wrong PIN answers 401 with a message', async () => {
    const reply = await signIn(server.base, '9999');
    assert.equal(reply.status, 401);
    assert.equal(reply.body.message, 'Invalid PIN.');
    assert.equal(reply.body.token, undefined);
  });

  // Bodies are raw text so that one of them can be broken JSON. Text that does not parse answers
  // 400; text that parses to the wrong shape answers 422, even when the digits would be fine, as
  // with the number 2468.
  const malformed: [string, string, number][] = [
    ['no pin', '{}', 422],
    ['a number', '{"pin":2468}', 422],
    ['five digits', '{"pin":"24680"}', 422],
    ['a list', '[1]', 422],
    ['broken JSON', '{"pin":"24', 400],
  ];
  for (const [label, body, status] of malformed) {
    test(`a sign-in body with ${label} is refused with ${status} and a message`, async () => {
      const reply = await fetch(`${server.base}/api/staff/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body,
      });
      assert.equal(reply.status, status);
      const payload = (await reply.json()) as { message: string };
      assert.equal(typeof payload.message, 'string');
      // The bodies that carry a PIN all have 24 in it, so finding 24 in the message would mean the
      // input was quoted back.
      assert.ok(!payload.message.includes('24'), 'the message does not echo the body');
    });
  }
});

describe('lockout', () => {
  test('five failures lock the address out, even for the right PIN, until the lockout ends', async () => {
    const server = await startServer();
    try {
      for (let attempt = 1; attempt <= 4; attempt++) {
        assert.equal((await signIn(server.base, '0000')).status, 401, `attempt ${attempt}`);
      }
      // The fifth failure is itself answered with the lockout, not with one more 401 that locks
      // the sixth.
      const fifth = await signIn(server.base, '0000');
      assert.equal(fifth.status, 429);
      // Retry-After is in seconds: 15 minutes is 900.
      assert.equal(fifth.headers.get('retry-after'), '900');
      assert.match(fifth.body.message, /Try again in 15 minutes/);

      server.clock.advance(10 * MINUTE);
      const locked = await signIn(server.base, STAFF_PIN);
      assert.equal(locked.status, 429);
      // Ten of the fifteen minutes have gone, which leaves 5 * 60 = 300 seconds.
      assert.equal(locked.headers.get('retry-after'), '300');

      // This reaches exactly fifteen minutes after the fifth failure. The sign-in succeeds, so the
      // lockout is over at that instant and the refused attempt at ten minutes did not extend it.
      server.clock.advance(5 * MINUTE);
      assert.equal((await signIn(server.base, STAFF_PIN)).status, 200);
    } finally {
      await server.close();
    }
  });

  test('a success between failures does not clear the count', async () => {
    const server = await startServer();
    try {
      for (let i = 0; i < 4; i++) assert.equal((await signIn(server.base, '0000')).status, 401);
      assert.equal((await signIn(server.base, STAFF_PIN)).status, 200);
      // Four failures came before the success, so this is the fifth. It uses another wrong PIN,
      // which shows that failures add up whatever PIN was tried.
      assert.equal((await signIn(server.base, '0001')).status, 429);
    } finally {
      await server.close();
    }
  });

  test('failures older than the window no longer count', async () => {
    const server = await startServer();
    try {
      for (let i = 0; i < 4; i++) assert.equal((await signIn(server.base, '0000')).status, 401);
      // If the first four failures still counted after 16 minutes, the next one would be the fifth
      // and answer 429 instead of 401.
      server.clock.advance(16 * MINUTE);
      for (let i = 0; i < 4; i++) assert.equal((await signIn(server.base, '0000')).status, 401);
      assert.equal((await signIn(server.base, STAFF_PIN)).status, 200);
    } finally {
      await server.close();
    }
  });

  test('a restart on the same data directory keeps the lockout', async () => {
    // The second server opens this directory after the first has closed, so it must outlive that
    // close. The clock is handed on as well, which keeps the stored lockout and the new server on
    // the same time.
    const first = await startServer({ keepDir: true });
    for (let i = 0; i < 5; i++) await signIn(first.base, '0000');
    await first.close();
    const second = await startServer({ dataDir: first.dataDir, testClock: first.clock });
    try {
      const reply = await signIn(second.base, STAFF_PIN);
      assert.equal(reply.status, 429);
      assert.ok(Number(reply.headers.get('retry-after')) > 0);
    } finally {
      await second.close();
    }
  });
});

describe('tokens', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  // The ids need not exist and the bodies need not be valid: a 401 here, rather than a 404 or 422,
  // shows that the token is checked first.
  const guarded: [string, string][] = [
    ['GET', '/api/customers'],
    ['GET', '/api/customer?name=a'],
    ['GET', '/api/customers/1'],
    ['POST', '/api/customers'],
    ['PUT', '/api/customers/1'],
    ['DELETE', '/api/customers/1'],
    ['GET', '/api/products'],
    ['GET', '/api/products/search?search=a'],
    ['GET', '/api/products/1'],
    ['POST', '/api/products'],
    ['PUT', '/api/products/1'],
    ['DELETE', '/api/products/1'],
    ['GET', '/api/invoices?page=1&limit=10'],
    ['POST', '/api/invoices'],
    ['PUT', '/api/invoices/1'],
    ['GET', '/api/business'],
    ['POST', '/api/business/update/1'],
  ];
  const ended = { message: 'Your session has ended. Please sign in again.', code: 'session_ended' };
  // Only a Bearer token the server does not know gets the session_ended code. A missing header or
  // another scheme gets the plain message without a code. The made-up token has the 43 characters
  // of a real one, so its length does not give it away.
  const badHeaders: [string, Record<string, string>, object][] = [
    ['no Authorization header', {}, { message: 'Unauthenticated.' }],
    ['an unknown token', { authorization: `Bearer ${'x'.repeat(43)}` }, ended],
    ['another scheme', { authorization: 'Basic dGVzdDp0ZXN0' }, { message: 'Unauthenticated.' }],
  ];

  for (const [label, headers, expected] of badHeaders) {
    test(`every route but the sign-in answers 401 to ${label}`, async () => {
      for (const [method, route] of [...guarded, ['POST', '/api/staff/logout']]) {
        // fetch throws when a GET has a body, so GET goes without one, and DELETE does too.
        const reply = await fetch(server.base + route, {
          method,
          headers: { ...headers, 'content-type': 'application/json' },
          body: method === 'GET' || method === 'DELETE' ? undefined : '{}',
        });
        assert.equal(reply.status, 401, `${method} ${route}`);
        assert.deepEqual(await reply.json(), expected, `${method} ${route}`);
      }
    });
  }

  test('a token in steady use stops working twelve hours after the sign-in', async () => {
    const api = await client(server.base);
    // A request every 25 minutes for 700 minutes, then one just before the twelve hours.
    for (let minutes = 25; minutes <= 700; minutes += 25) {
      server.clock.advance(25 * MINUTE);
      assert.equal((await api.get('/business')).status, 200, `after ${minutes} minutes`);
    }
    // 700 + 20 minutes is 720, twelve hours, less one millisecond.
    server.clock.advance(20 * MINUTE - 1);
    assert.equal((await api.get('/business')).status, 200);
    // The last use was one millisecond ago, so idleness cannot be what ends the session here; its
    // total age is.
    server.clock.advance(1);
    const ended = await api.get('/business');
    assert.equal(ended.status, 401);
    assert.equal(ended.body.code, 'session_ended');
  });

  test('a token left unused for the idle time stops working, and use keeps it alive', async () => {
    const api = await client(server.base);
    server.clock.advance(29 * MINUTE);
    assert.equal((await api.get('/business')).status, 200);
    // The token is now 58 minutes old, so it can work only if the request at 29 minutes restarted
    // the idle time.
    server.clock.advance(29 * MINUTE);
    assert.equal((await api.get('/business')).status, 200, 'the last use counts, not the sign-in');
    // Exactly thirty minutes without use is already too long.
    server.clock.advance(30 * MINUTE);
    assert.equal((await api.get('/business')).body.code, 'session_ended');
  });

  test('signing out ends that session only', async () => {
    const first = await client(server.base);
    const second = await client(server.base);
    assert.deepEqual((await first.post('/staff/logout')).body, { status: 'success' });
    assert.equal((await first.get('/business')).body.code, 'session_ended');
    // Signing out needs a live session itself, so a second sign-out with the same token is
    // refused.
    assert.equal((await first.post('/staff/logout')).status, 401);
    assert.equal((await second.get('/business')).status, 200);
  });
});

test('the log holds neither the PIN, the token nor a sign-in body', async () => {
  const lines: string[] = [];
  const logStream = new PassThrough();
  logStream.on('data', (chunk: Buffer) => lines.push(chunk.toString()));
  const server = await startServer({ logger: true, logStream });
  try {
    await signIn(server.base, OTHER_PIN);
    const api = await client(server.base);
    await api.get('/customers');
    await api.post('/customers', { name: 'Secretive Client' });
    const log = lines.join('');
    // Without this check an empty log would pass the search for secrets below.
    assert.match(log, /"url":"\/api\/customers"/, 'requests are logged');
    for (const secret of [STAFF_PIN, OTHER_PIN, api.token, 'Secretive Client']) {
      assert.ok(!log.includes(secret), `log contains ${secret}`);
    }
  } finally {
    await server.close();
  }
});
