/*
 * Runs the staff commands through runCli and checks their exit codes and printed texts, then signs
 * in to a server on the same data directory to see that the changes count there. The first two
 * tests share one directory and environment, prepared by the hook below. The last test keeps a
 * server running while commands change its data, and follows which sessions survive each change.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { after, before, test } from 'node:test';

import { present } from '../src/present';
import {
  childEnv,
  openTestDatabase,
  removeDataDir,
  signIn,
  startServer,
  tempDir,
  TestClock,
} from './harness';
import { runCli } from './support/processes';

const dataDir = tempDir();
/**
 * Filled in by the hook below, since childEnv is asynchronous; the tests read the object only once
 * they run, after that hook.
 */
const env: Record<string, string> = {};
before(async () => Object.assign(env, await childEnv(dataDir)));
after(() => removeDataDir(dataDir));

test('staff add and staff list manage the staff who may sign in', async () => {
  // Must come before the first add, as it expects an empty list.
  assert.deepEqual(await runCli(['staff', 'list'], env), {
    code: 0,
    stdout: 'No staff yet.\n',
    stderr: '',
  });

  const added = await runCli(['staff', 'add', '--name', 'Ana Ruiz', '--pin', '0420'], env);
  assert.equal(added.code, 0, added.stderr);
  assert.equal(added.stdout, 'Added staff member 1: Ana Ruiz\n');

  // The exit code tells two kinds of failure apart: 1 when a well-formed request clashes with the
  // stored data, such as a PIN already taken, and 2 when the arguments themselves are wrong.
  const refusals: [string[], number, RegExp][] = [
    [['--name', 'Ben Ode', '--pin', '0420'], 1, /already uses this PIN/],
    [['--name', 'Ben Ode', '--pin', '12a4'], 2, /four digits/],
    [['--pin', '1111'], 2, /name is required/],
  ];
  for (const [args, code, message] of refusals) {
    const reply = await runCli(['staff', 'add', ...args], env);
    assert.equal(reply.code, code, args.join(' '));
    assert.match(reply.stderr, message);
  }

  const checks: [string, number, RegExp][] = [
    ['0420', 0, /^Staff member 1 \(Ana Ruiz\) signs in with this PIN\.$/],
    ['1234', 1, /^No staff member signs in with this PIN\.$/],
    ['42', 2, /^The PIN must be exactly four digits\.$/],
  ];
  for (const [pin, code, message] of checks) {
    const reply = await runCli(['staff', 'check-pin', '--pin', pin], env);
    assert.equal(reply.code, code, pin);
    // Both outputs are joined, so the check holds whichever of the two a message was written to.
    assert.match((reply.stdout + reply.stderr).trim(), message);
  }

  const listed = await runCli(['staff', 'list'], env);
  assert.match(listed.stdout, /^1\tAna Ruiz\t\(added \d{4}-\d{2}-\d{2} /);
  // A single line shows that none of the refused adds left a staff member behind.
  assert.equal(listed.stdout.trim().split('\n').length, 1);
  assert.ok(!listed.stdout.includes('0420'));

  const db = await openTestDatabase(dataDir);
  const { pin_hash } = present(
    await db.get<{ pin_hash: string }>('SELECT pin_hash FROM staff'),
    'the row',
  );
  await db.close();
  assert.match(pin_hash, /^[0-9a-f]{64}$/);
  // There are just 10,000 four-digit PINs, so a plain SHA-256 could be matched by hashing each of
  // them. The stored hash must therefore differ from the plain one.
  assert.notEqual(pin_hash, createHash('sha256').update('0420').digest('hex'), 'the hash is keyed');

  // Opens the directory the commands wrote to, with no staff of its own named, so the sign-in
  // below depends on the member added from the command line. The directory is left to the hook at
  // the top to remove.
  const server = await startServer({ dataDir, keepDir: true, staff: [] });
  try {
    assert.equal((await signIn(server.base, '0420')).body.staff.name, 'Ana Ruiz');
  } finally {
    await server.close();
  }
});

test('an unknown command prints the usage and fails', async () => {
  const reply = await runCli(['stuff'], env);
  assert.equal(reply.code, 2);
  assert.match(reply.stderr, /staff add --name/);
});

test('device and staff commands connect, list, unlock and remove, ending the sessions concerned', async () => {
  const gateDir = tempDir();
  const gateEnv = { ...(await childEnv(gateDir)), TAVRIN_DEVICE_ENROLMENT: 'required' };
  // The test clock starts at the present time, so that the server and the commands, which do not
  // share this clock object, begin from about the same moment.
  const server = await startServer({
    dataDir: gateDir,
    deviceEnrolment: 'required',
    testClock: new TestClock(Date.now()),
    staff: [
      { name: 'Ana Ruiz', pin: '2468' },
      { name: 'Ben Ode', pin: '1357' },
    ],
  });
  // Sends a GET when there is no body and a POST otherwise. It adds no token by itself, so each
  // request shows exactly which headers it relies on.
  const call = async (
    route: string,
    init: { body?: unknown; headers?: Record<string, string> },
  ) => {
    const reply = await fetch(`${server.base}/api${route}`, {
      method: init.body === undefined ? 'GET' : 'POST',
      headers: { 'content-type': 'application/json', ...init.headers },
      body: init.body === undefined ? undefined : JSON.stringify(init.body),
    });
    return { status: reply.status, body: (await reply.json()) as Record<string, any> }; // eslint-disable-line @typescript-eslint/no-explicit-any -- JSON replies
  };
  // For commands that must succeed; the refusals at the end call runCli directly because they
  // expect other exit codes.
  const cli = async (...args: string[]) => {
    const finished = await runCli(['staff', ...args], gateEnv);
    assert.equal(finished.code, 0, finished.stderr);
    return finished.stdout;
  };
  try {
    const printed = await cli('device-code');
    // The code is four groups of four digits or capitals joined by hyphens. The m flag lets it
    // stand on a line of its own among other output.
    const code = /^Device code: ([0-9A-Z]{4}(-[0-9A-Z]{4}){3})$/m.exec(printed)?.[1];
    assert.ok(code, printed);
    const enrolled = await call('/devices/enrol', { body: { code, name: 'Till' } });
    assert.equal(enrolled.status, 201);
    const device = { 'x-device-secret': enrolled.body.data.device_secret as string };
    const signInAs = (pin: string) => call('/staff/login', { body: { pin }, headers: device });
    // A token counts as working when a route that needs one answers 200.
    const works = async (token: string) =>
      (await call('/business', { headers: { authorization: `Bearer ${token}` } })).status === 200;

    assert.match(await cli('devices'), /^1\tTill\t\(enrolled .*, last sign-in never\)$/m);
    const ana = (await signInAs('2468')).body.token as string;
    const ben = (await signInAs('1357')).body.token as string;

    // Five wrong PINs lock the device, after which even the right PIN gets 423 until the command
    // unlocks it.
    for (let i = 0; i < 5; i++) await signInAs('0000');
    assert.equal((await signInAs('2468')).status, 423);
    await cli('unlock-device', '1');
    const anaAgain = (await signInAs('2468')).body.token as string;

    // A new PIN ends both of Ana's sessions, the one from before the lock and the one after it,
    // and leaves Ben's alone.
    await cli('pin', 'Ana Ruiz', '--pin', '0420');
    assert.deepEqual(
      [await works(ana), await works(anaAgain), await works(ben)],
      [false, false, true],
    );
    assert.equal((await signInAs('2468')).body.code, 'wrong_pin');
    const anaNew = (await signInAs('0420')).body.token as string;

    // Ben is named by his id here, whereas Ana was named by her name above: the commands take
    // either.
    await cli('remove', '2');
    assert.equal(await works(ben), false);
    assert.equal((await signInAs('1357')).body.code, 'wrong_pin');
    assert.doesNotMatch(await cli('list'), /Ben Ode/);

    // The PIN is right this time, so device_required, and not wrong_pin, shows that the device is
    // checked first and that its old secret no longer counts.
    await cli('remove-device', '1');
    assert.equal(await works(anaNew), false);
    assert.equal((await signInAs('0420')).body.code, 'device_required');

    const refusals: [string[], number, RegExp][] = [
      [['remove-device', '99'], 1, /No device 99/],
      [['unlock-device', 'abc'], 2, /by its id/],
      [['remove', 'Nobody'], 1, /No staff member "Nobody"/],
      [['pin', '1', '--pin', '12'], 2, /four digits/],
      [['device-code', '--minutes', '0'], 2, /--minutes/],
    ];
    for (const [args, exitCode, message] of refusals) {
      const reply = await runCli(['staff', ...args], gateEnv);
      assert.equal(reply.code, exitCode, args.join(' '));
      assert.match(reply.stderr, message);
    }
  } finally {
    await server.close();
  }
});
