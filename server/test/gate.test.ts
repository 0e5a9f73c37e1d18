/*
 * Checks the limits around PIN sign-in over real HTTP: device codes and secrets, wrong-PIN budgets
 * per device, per address and overall, and what reaches the log. A typical test starts a server on
 * a fresh data directory, stores a device code straight in its database, trades the code for a
 * secret through the API and then signs in with secret and PIN. Time is the server's test clock,
 * which moves when a test advances it, so lock periods can be asserted to the second. Failures
 * pile up in the server's database, so tests that lock something start a server of their own and
 * close it in a finally block.
 */
import assert from 'node:assert/strict';
import { PassThrough } from 'node:stream';
import { after, before, describe, test } from 'node:test';

import { budgetAddress } from '../src/auth/loginThrottle';
import { issueDeviceCode, removeDevice, unlockDevice } from '../src/db/devices';
import { present } from '../src/present';
import {
  childEnv,
  client,
  OTHER_PIN,
  type Reply,
  STAFF_PIN,
  type StartOptions,
  startServer,
  type TestServer,
} from './harness';
import { runCli } from './support/processes';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

/**
 * fetch resolves for error statuses too, so refusals come back as ordinary replies and the caller
 * asserts the status. Headers given by the caller are spread last and win over the content type.
 */
async function post(
  base: string,
  route: string,
  body: unknown,
  headers: Record<string, string> = {},
): Promise<Reply> {
  const response = await fetch(`${base}/api${route}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  // Parsing is strict here: an empty or non-JSON reply throws and fails the test, whereas the
  // harness's own decoder would fall back to the text.
  const text = await response.text();
  return { status: response.status, headers: response.headers, body: JSON.parse(text) };
}

/**
 * Writes the code through the server's own database handle, so no route and no address budget is
 * involved. The expiry is counted from the test clock, the same one the server reads; the real
 * time would not match it.
 */
const codeFor = (server: TestServer, ttlMs = 15 * MINUTE) =>
  issueDeviceCode(server.app.tavrin.db, server.clock.now, ttlMs);

/**
 * A code works once, so each call issues a fresh one. The status is asserted here, with the reply
 * as the message, so that a refused enrolment shows up as such and not as a puzzling sign-in
 * failure later. The result is the device's first secret; successful sign-ins hand out successors.
 */
async function enrol(server: TestServer, name = 'Counter phone'): Promise<string> {
  const reply = await post(server.base, '/devices/enrol', { code: await codeFor(server), name });
  assert.equal(reply.status, 201, JSON.stringify(reply.body));
  return reply.body.data.device_secret as string;
}

/**
 * With null the header is left out altogether, which is how a phone that was never enrolled would
 * ask.
 */
const signInFrom = (server: TestServer, secret: string | null, pin: string) =>
  post(server.base, '/staff/login', { pin }, secret ? { 'x-device-secret': secret } : {});

/**
 * The harness turns enrolment off by default, so it has to be required here. The options come last
 * and can replace either setting, the staff list included.
 */
const gated = (options: StartOptions = {}) =>
  startServer({
    deviceEnrolment: 'required',
    staff: [
      { name: 'Test Staff', pin: STAFF_PIN },
      { name: 'Other Staff', pin: OTHER_PIN },
    ],
    ...options,
  });

describe('device enrolment', () => {
  // One server serves the whole group, so refused codes add up for the one loopback address. The
  // tests here send two (one reused, one expired), which stays below the five that would close
  // enrolment for the tests after them.
  let server: TestServer;
  before(async () => {
    server = await gated();
  });
  after(() => server.close());

  test('a code enrols one device, once, and its secret opens PIN sign-in', async () => {
    const code = await codeFor(server);
    const first = await post(server.base, '/devices/enrol', { code, name: 'Till 1' });
    assert.equal(first.status, 201);
    assert.equal(typeof first.body.data.device_id, 'number');
    assert.match(first.body.data.device_secret, /^[A-Za-z0-9_-]{43}$/);

    const again = await post(server.base, '/devices/enrol', { code });
    assert.equal(again.status, 401);
    assert.equal(again.body.message, 'That device code is not valid. Ask the owner for a new one.');

    const signedIn = await signInFrom(server, first.body.data.device_secret, STAFF_PIN);
    assert.equal(signedIn.status, 200);
    assert.equal(signedIn.body.staff.name, 'Test Staff');
  });

  test('a code is read without dashes, blanks or case, and not after it expired', async () => {
    const code = (await codeFor(server)) as string;
    // Turns a code of the form AAAA-BBBB into " aaaa bbbb ", to cover separators, case and outer
    // blanks in one go. No name is sent along, and enrolment still succeeds.
    const typed = ` ${code.replace(/-/g, ' ').toLowerCase()} `;
    assert.equal((await post(server.base, '/devices/enrol', { code: typed })).status, 201);

    const late = await codeFor(server, 15 * MINUTE);
    // Moves the clock by exactly the code's lifetime: a code is already dead at the instant its 15
    // minutes are up, not just after it.
    server.clock.advance(15 * MINUTE);
    assert.equal((await post(server.base, '/devices/enrol', { code: late })).status, 401);
  });

  test('without an enrolled device no PIN is checked, the right one included', async () => {
    // Three cases with one answer: no header, a secret of the right shape that belongs to no
    // device, and one of the wrong shape. The PIN is correct each time, so a reply that differed
    // would reveal that it had been looked at.
    for (const secret of [null, 'x'.repeat(43), 'short']) {
      const reply = await signInFrom(server, secret, STAFF_PIN);
      assert.equal(reply.status, 401);
      assert.equal(reply.body.code, 'device_required');
      assert.equal(reply.body.token, undefined);
    }
    // Such attempts spend nobody's budget: a device still has all its attempts.
    for (let i = 0; i < 60; i++) await signInFrom(server, null, '0000');
    const secret = await enrol(server);
    assert.deepEqual((await signInFrom(server, secret, '0000')).body, {
      message: 'Invalid PIN.',
      code: 'wrong_pin',
      attempts_left: 4,
    });
  });

  test('the health reply says that devices must be enrolled', async () => {
    const health = await fetch(`${server.base}/api/health`);
    assert.equal(
      ((await health.json()) as { device_enrolment: string }).device_enrolment,
      'required',
    );
  });
});

test('wrong device codes in a burst lock the address out of enrolment, valid code or not', async () => {
  const server = await gated();
  try {
    // These codes are well formed but unknown. The malformed one that follows counts just the
    // same, and as the fifth failure it is itself answered with 429 instead of 401.
    for (let i = 0; i < 4; i++) {
      const reply = await post(server.base, '/devices/enrol', { code: 'AAAA-BBBB-CCCC-DDDD' });
      assert.equal(reply.status, 401);
    }
    const fifth = await post(server.base, '/devices/enrol', { code: 'nonsense' });
    assert.equal(fifth.status, 429);
    assert.equal(fifth.body.code, 'too_many_attempts');
    const valid = await post(server.base, '/devices/enrol', { code: await codeFor(server) });
    assert.equal(valid.status, 429);
    // A missing header reads as null, which Number turns into 0, so this also fails when no
    // waiting time is sent.
    assert.ok(Number(valid.headers.get('retry-after')) > 0);
  } finally {
    await server.close();
  }
});

describe('wrong PINs per device', () => {
  test('five lock the device, even for the right PIN, and no other device', async () => {
    const server = await gated();
    try {
      const phone = await enrol(server);
      const tablet = await enrol(server, 'Tablet');
      // The count left is what remains after the attempt just made: the first failure of five
      // answers 4, the fourth answers 1. The fifth never answers 0, because it locks the device
      // and gets the 423 below.
      for (const left of [4, 3, 2, 1]) {
        const reply = await signInFrom(server, phone, '0000');
        assert.equal(reply.status, 401);
        assert.equal(reply.body.attempts_left, left);
      }
      const fifth = await signInFrom(server, phone, '0000');
      assert.equal(fifth.status, 423);
      assert.equal(fifth.body.code, 'device_locked');
      assert.equal(fifth.body.retry_after_seconds, 24 * 3600);
      assert.equal(fifth.headers.get('retry-after'), String(24 * 3600));
      assert.match(fifth.body.message, /Try again in 24 hours/);

      // The refused attempt must not restart the lock: one hour into 24 leaves 23 × 3600 seconds.
      // The later step of 23 hours then lands exactly on the end of the lock, where the right PIN
      // works again.
      server.clock.advance(HOUR);
      const locked = await signInFrom(server, phone, STAFF_PIN);
      assert.equal(locked.status, 423);
      assert.equal(locked.body.retry_after_seconds, 23 * 3600);
      assert.equal((await signInFrom(server, tablet, STAFF_PIN)).status, 200);

      server.clock.advance(23 * HOUR);
      assert.equal((await signInFrom(server, phone, STAFF_PIN)).status, 200);
    } finally {
      await server.close();
    }
  });

  test('a success between wrong PINs forgives only itself; the owner can unlock the device', async () => {
    const server = await gated();
    try {
      const phone = await enrol(server);
      for (let i = 0; i < 4; i++) await signInFrom(server, phone, '0000');
      // This sign-in answers a new secret that the test ignores. The first one stays usable
      // because its successor is never sent.
      assert.equal((await signInFrom(server, phone, STAFF_PIN)).status, 200);
      // The four earlier failures still count, so this one is the fifth and locks. If a success
      // cleared the count, someone who knows one PIN could guess at the others without end by
      // signing in now and then.
      assert.equal((await signInFrom(server, phone, '0001')).status, 423);

      const { db } = server.app.tavrin;
      // Selecting without a condition is enough, as a single device was enrolled on this server.
      const [{ id }] = await db.all<{ id: number }>('SELECT id FROM devices');
      await unlockDevice(db, id, server.clock.now);
      assert.equal((await signInFrom(server, phone, STAFF_PIN)).status, 200);
    } finally {
      await server.close();
    }
  });

  test('parallel wrong PINs from one device get no more than five checked', async () => {
    const server = await gated();
    try {
      const phone = await enrol(server);
      // The guesses run from 0000 to 0029, which contains neither staff PIN, so no reply can be a
      // success.
      const replies = await Promise.all(
        Array.from({ length: 30 }, (_, i) => signInFrom(server, phone, String(i).padStart(4, '0'))),
      );
      const counts = replies.reduce<Partial<Record<string, number>>>((tally, reply) => {
        tally[reply.body.code] = (tally[reply.body.code] ?? 0) + 1;
        return tally;
      }, {});
      // However the checks interleave, the rest are refused as locked; at most four of the
      // checked ones can still answer as a plain wrong PIN.
      const locked = counts.device_locked ?? 0;
      // Of 30 attempts five are checked and 25 refused unchecked. The fifth checked one also
      // answers as locked, which makes at least 26 and leaves at most 4 plain wrong PINs.
      assert.ok(locked >= 26, `${locked} answered as locked`);
      assert.equal(locked + (counts.wrong_pin ?? 0), 30);
      assert.ok((counts.wrong_pin ?? 0) <= 4, `${counts.wrong_pin} answered as plain wrong PINs`);
      // Every checked PIN left its failure behind: five, however the replies were spread.
      const { n } = present(
        await server.app.tavrin.db.get<{ n: number }>('SELECT COUNT(*) AS n FROM pin_failures'),
        'the row',
      );
      // COUNT(*) is a bigint in PostgreSQL, which its driver returns as a string by default;
      // Number makes the comparison hold on both engines.
      assert.equal(Number(n), 5);
    } finally {
      await server.close();
    }
  });
});

test('the overall budget, once spent by some devices, refuses every device until it recovers', async () => {
  const server = await gated({ globalMaxFailures: 6, globalFailureWindowMs: HOUR });
  try {
    const [first, second, third] = [await enrol(server), await enrol(server), await enrol(server)];
    // Four failures keep the first device one short of its own lock, and the second device adds
    // only two. The sixth failure overall therefore meets the shared budget alone, and is answered
    // 429 rather than the 423 of a locked device.
    for (let i = 0; i < 4; i++) assert.equal((await signInFrom(server, first, '0000')).status, 401);
    assert.equal((await signInFrom(server, second, '0000')).status, 401);
    const spent = await signInFrom(server, second, '0000');
    assert.equal(spent.status, 429);
    assert.equal(spent.body.code, 'too_many_attempts');
    assert.equal(spent.body.retry_after_seconds, 3600);

    const refused = await signInFrom(server, third, STAFF_PIN);
    assert.equal(refused.status, 429, 'the right PIN is not checked either');
    // The clock stood still during the failures, so all six leave the one-hour window together and
    // the third device gets in at once.
    server.clock.advance(HOUR);
    assert.equal((await signInFrom(server, third, STAFF_PIN)).status, 200);
  } finally {
    await server.close();
  }
});

describe('client addresses without enrolment', () => {
  const failFrom = (server: TestServer, forwardedFor: string, pin = '0000') =>
    post(server.base, '/staff/login', { pin }, { 'x-forwarded-for': forwardedFor });

  test('a forged X-Forwarded-For is ignored: the connection address is the client', async () => {
    const server = await startServer();
    try {
      // No proxy is trusted on this server, so the changing header values all count against the
      // loopback connection. The fifth failure locks it, and the right PIN under yet another
      // claimed address is refused too.
      for (let i = 1; i <= 4; i++)
        assert.equal((await failFrom(server, `203.0.113.${i}`)).status, 401);
      const fifth = await failFrom(server, '203.0.113.5');
      assert.equal(fifth.status, 429);
      assert.equal((await failFrom(server, '198.51.100.7', STAFF_PIN)).status, 429);
    } finally {
      await server.close();
    }
  });

  test("behind a trusted proxy, one address's failures never lock out another", async () => {
    const server = await startServer({ trustedProxies: ['127.0.0.1'] });
    try {
      for (let i = 0; i < 4; i++) assert.equal((await failFrom(server, '203.0.113.9')).status, 401);
      assert.equal((await failFrom(server, '203.0.113.9')).status, 429);
      assert.equal((await failFrom(server, '203.0.113.9', STAFF_PIN)).status, 429);
      // The proxy appends the peer it saw; an address the phone claims in front is not believed.
      const other = await failFrom(server, '203.0.113.9, 198.51.100.7', STAFF_PIN);
      // The address in front is locked at this point, so a 200 shows that the last entry was the
      // one counted.
      assert.equal(other.status, 200);
    } finally {
      await server.close();
    }
  });

  test('a trusted range of proxies is read hop by hop, and an untrusted hop ends it', async () => {
    const server = await startServer({ trustedProxies: ['127.0.0.0/8', '10.0.0.0/8'] });
    try {
      // The list is read from its right end: the loopback connection is trusted, the 10.x hop is
      // trusted, and the next entry is not, so that one is the client and collects five failures.
      for (let i = 0; i < 5; i++) await failFrom(server, '198.51.100.7, 10.1.2.3');
      // The extra entry in front lies in a trusted range, but it stands beyond the first untrusted
      // hop and is not reached. The client stays the locked one.
      assert.equal(
        (await failFrom(server, '10.9.9.9, 198.51.100.7, 10.1.2.3', STAFF_PIN)).status,
        429,
      );
      assert.equal((await failFrom(server, '198.51.100.8, 10.1.2.3', STAFF_PIN)).status, 200);
    } finally {
      await server.close();
    }
  });
});

test('the log holds neither a device code nor a device secret', async () => {
  const lines: string[] = [];
  const logStream = new PassThrough();
  logStream.on('data', (chunk: Buffer) => lines.push(chunk.toString()));
  const server = await gated({ logger: true, logStream });
  try {
    const code = (await codeFor(server)) as string;
    const reply = await post(server.base, '/devices/enrol', { code });
    const secret = reply.body.data.device_secret as string;
    await signInFrom(server, secret, STAFF_PIN);
    await signInFrom(server, secret, '0000');
    const log = lines.join('');
    // Proves that the log was captured at all; with an empty log the checks below would pass
    // without showing anything.
    assert.match(log, /"url":"\/api\/devices\/enrol"/, 'requests are logged');
    // The code is looked for with and without its dashes, since the server accepts both spellings
    // and could log either.
    for (const hidden of [code, code.replace(/-/g, ''), secret, STAFF_PIN]) {
      assert.ok(!log.includes(hidden), `log contains ${hidden}`);
    }
  } finally {
    await server.close();
  }
});

test('a session opened from a device ends when the device is removed', async () => {
  const server = await gated();
  try {
    const phone = await enrol(server);
    const login = await signInFrom(server, phone, STAFF_PIN);
    // The harness client sends no device secret and throws on any status but 200, which the catch
    // turns into null.
    const api = await client(server.base).catch(() => null);
    assert.equal(api, null, 'a PIN alone signs nobody in');
    const { db } = server.app.tavrin;
    const headers = { authorization: `Bearer ${login.body.token}` };
    // The token has to work first, so that the 401 further down can be put down to the removal.
    assert.equal((await fetch(`${server.base}/api/business`, { headers })).status, 200);
    const [{ id }] = await db.all<{ id: number }>('SELECT id FROM devices');
    assert.equal(await removeDevice(db, id), true);
    const ended = await fetch(`${server.base}/api/business`, { headers });
    assert.equal(ended.status, 401);
    assert.equal(((await ended.json()) as { code: string }).code, 'session_ended');
    assert.equal((await signInFrom(server, phone, STAFF_PIN)).body.code, 'device_required');
  } finally {
    await server.close();
  }
});

describe('rotating device secrets', () => {
  // Takes whichever row comes first, so it suits only servers with a single enrolled device.
  const deviceRow = async (server: TestServer) =>
    present(await server.app.tavrin.db.get<{ id: number }>('SELECT id FROM devices'), 'the row');

  test('each sign-in answers a new secret; an old one sent after the new one locks the device', async () => {
    const server = await gated();
    try {
      const first = await enrol(server);
      const signedIn = await signInFrom(server, first, STAFF_PIN);
      assert.equal(signedIn.status, 200);
      const second = signedIn.body.device_secret as string;
      assert.match(second, /^[A-Za-z0-9_-]{43}$/);
      assert.notEqual(second, first);
      // A wrong PIN gives no new secret.
      assert.equal((await signInFrom(server, second, '0000')).body.device_secret, undefined);
      const third = (await signInFrom(server, second, STAFF_PIN)).body.device_secret as string;
      assert.notEqual(third, second);

      // The second secret has been used by now, so the first can no longer come from a device that
      // missed a reply. It is treated as a copy, and even the right PIN yields a lock and no
      // token.
      const copy = await signInFrom(server, first, STAFF_PIN);
      assert.equal(copy.status, 423);
      assert.equal(copy.body.code, 'device_locked');
      assert.equal(copy.body.token, undefined);
      assert.match(copy.body.message, /npm run staff -- unlock-device \d+/);
      // The device itself is locked now, whoever holds which secret.
      assert.equal((await signInFrom(server, third, STAFF_PIN)).status, 423);
      const row = await deviceRow(server);
      const listed = await runCli(['staff', 'devices'], await childEnv(server.dataDir));
      // The m flag lets ^ match at the start of each output line, and the dot does not cross line
      // ends, so the id and the reason must stand in the same row.
      assert.match(listed.stdout, new RegExp(`^${row.id}\t.*\tlocked: a copied key was used`, 'm'));

      await unlockDevice(server.app.tavrin.db, row.id, server.clock.now);
      assert.equal((await signInFrom(server, third, STAFF_PIN)).status, 200);
    } finally {
      await server.close();
    }
  });

  test('a reply lost on its way: the previous secret works while the new one was never used', async () => {
    const server = await gated();
    try {
      const first = await enrol(server);
      const lost = (await signInFrom(server, first, STAFF_PIN)).body.device_secret as string;
      // The device behaves as if the last reply never arrived and repeats its old secret. That is
      // accepted, and the secret issued now takes the place of the lost one.
      const retried = await signInFrom(server, first, STAFF_PIN);
      assert.equal(retried.status, 200);
      const kept = retried.body.device_secret as string;
      assert.equal((await signInFrom(server, kept, STAFF_PIN)).status, 200);
      // The secret of the lost reply was given up unused: only a copy can send it now.
      assert.equal((await signInFrom(server, lost, STAFF_PIN)).status, 423);
    } finally {
      await server.close();
    }
  });
});

describe('budgets that no outsider can spend for others', () => {
  const from = (server: TestServer, address: string, pin = '0000') =>
    post(server.base, '/staff/login', { pin }, { 'x-forwarded-for': address });

  test('400 parallel guesses from one address get at most its five checked', async () => {
    const server = await startServer();
    try {
      // The guesses run from 1000 to 1399 and include OTHER_PIN, which is harmless only because
      // the default server has just the one staff member with STAFF_PIN. With the staff list of
      // gated, one guess would succeed.
      const replies = await Promise.all(
        Array.from({ length: 400 }, (_, i) => from(server, '127.0.0.1', String(i + 1000))),
      );
      const statuses = replies.map((reply) => reply.status);
      assert.ok(
        statuses.every((status) => status === 401 || status === 429),
        String(statuses),
      );
      assert.ok(statuses.filter((status) => status === 401).length <= 5);
      const { n } = present(
        await server.app.tavrin.db.get<{ n: number }>('SELECT COUNT(*) AS n FROM pin_failures'),
        'the row',
      );
      // The statuses only give an upper bound, since a checked failure that reaches the limit may
      // itself answer 429. The stored failures give the exact number.
      assert.equal(Number(n), 5, 'PINs checked');
      // A locked address stays locked: the next one is not taken for a fresh start.
      assert.equal((await from(server, '127.0.0.1', STAFF_PIN)).status, 429);
    } finally {
      await server.close();
    }
  });

  test('a spent overall budget still lets in an address that signed in before; the owner lifts it for all', async () => {
    // Eight is two addresses times four failures, each one short of its own lock, so the refusals
    // that follow can only come from the overall budget.
    const server = await startServer({
      trustedProxies: ['127.0.0.1'],
      globalMaxFailures: 8,
      globalFailureWindowMs: HOUR,
    });
    try {
      // Has to come before the failures: this success is what makes the address a known one once
      // the budget is spent.
      assert.equal((await from(server, '198.51.100.1', STAFF_PIN)).status, 200);
      for (let i = 0; i < 4; i++) await from(server, '203.0.113.1');
      for (let i = 0; i < 4; i++) await from(server, '203.0.113.2');
      const spent = await from(server, '203.0.113.3');
      assert.equal(spent.status, 429);
      assert.match(spent.body.message, /npm run staff -- unlock-all/);
      assert.equal((await from(server, '192.0.2.7', STAFF_PIN)).status, 429, 'a new address');
      assert.equal((await from(server, '198.51.100.1', STAFF_PIN)).status, 200, 'a known one');

      // The command runs in a process of its own, so this passes only if the running server
      // notices a change made outside it.
      const lifted = await runCli(['staff', 'unlock-all'], await childEnv(server.dataDir));
      assert.equal(lifted.code, 0, lifted.stderr);
      assert.equal((await from(server, '192.0.2.7', STAFF_PIN)).status, 200);
      assert.equal((await from(server, '203.0.113.1', STAFF_PIN)).status, 200);
    } finally {
      await server.close();
    }
  });
});

test('addresses are budgeted one IPv4 address or one IPv6 /64 network each', () => {
  // Each pair is an address and the budget it falls under. An IPv4 address in IPv6 notation must
  // share the plain one's budget, or one client would have two. For IPv6 the first four groups
  // count, after "::" is expanded and leading zeros are dropped: 2001:db8::7 gives 2001, db8, 0,
  // 0. A single subscriber often holds a whole /64, so counting single addresses would hand out
  // fresh attempts at will.
  const cases: [string, string][] = [
    ['203.0.113.9', '203.0.113.9'],
    ['::ffff:203.0.113.9', '203.0.113.9'],
    ['2001:db8:1:2:aaaa::1', '2001:db8:1:2::/64'],
    ['2001:0db8:0001:0002:ffff:ffff:ffff:ffff', '2001:db8:1:2::/64'],
    ['2001:db8::7', '2001:db8:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
  ];
  for (const [ip, bucket] of cases) assert.equal(budgetAddress(ip), bucket, ip);
});
