import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { after, before, test } from 'node:test';

import { childEnv, openTestDatabase, removeDataDir, signIn, startServer, tempDir } from './harness';
import { runCli } from './support/processes';

const dataDir = tempDir();
const env: Record<string, string> = {};
before(async () => Object.assign(env, await childEnv(dataDir)));
after(() => removeDataDir(dataDir));

test('staff add and staff list manage the staff who may sign in', async () => {
  assert.deepEqual(await runCli(['staff', 'list'], env), {
    code: 0,
    stdout: 'No staff yet.\n',
    stderr: '',
  });

  const added = await runCli(['staff', 'add', '--name', 'Ana Ruiz', '--pin', '0420'], env);
  assert.equal(added.code, 0, added.stderr);
  assert.equal(added.stdout, 'Added staff member 1: Ana Ruiz\n');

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

  const listed = await runCli(['staff', 'list'], env);
  assert.match(listed.stdout, /^1\tAna Ruiz\t\(added \d{4}-\d{2}-\d{2} /);
  assert.equal(listed.stdout.trim().split('\n').length, 1);
  assert.ok(!listed.stdout.includes('0420'));

  const db = await openTestDatabase(dataDir);
  const { pin_hash } = (await db.get<{ pin_hash: string }>('SELECT pin_hash FROM staff'))!;
  await db.close();
  assert.match(pin_hash, /^[0-9a-f]{64}$/);
  assert.notEqual(pin_hash, createHash('sha256').update('0420').digest('hex'), 'the hash is keyed');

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
