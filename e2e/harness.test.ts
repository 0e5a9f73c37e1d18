/*
 * Checks how `startBackend` copes when the port it is given is already in use. A plain server
 * holds one port for the whole suite; the first test offers that port and then a free one, the
 * second offers the held port every time. Both rely on `before` having the holder listening.
 */
import assert from 'node:assert/strict';
import { once } from 'node:events';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import net from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { freePort } from '../scripts/freePort.mjs';
import { startBackend } from './harness';

describe('backend start-up', () => {
  const webDir = mkdtempSync(path.join(tmpdir(), 'tavrin-e2e-web-'));
  const holder = net.createServer();
  let taken = 0;

  before(async () => {
    taken = await freePort();
    holder.listen(taken, '127.0.0.1');
    await once(holder, 'listening');
  });
  after(() => {
    holder.close();
    rmSync(webDir, { recursive: true, force: true });
  });

  test('a port taken between the probe and the bind is left for the next one offered', async () => {
    const next = await freePort();
    const offered = [taken, next];
    // The first attempt fails to bind the held port, so the retry shifts out `next`; 0 would come
    // only after both offers are used up.
    const backend = await startBackend(webDir, async () => offered.shift() ?? 0);
    try {
      assert.equal(backend.origin, `http://127.0.0.1:${next}`);
      const reply = await fetch(`${backend.origin}/api/staff/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ pin: '0000' }),
      });
      assert.equal(reply.status, 401);
    } finally {
      await backend.stop();
    }
    assert.equal(existsSync(backend.dataDir), false);
  });

  // The same port comes back on each of the five attempts, so the last error passes through with
  // the backend's output in its message.
  test('when every port offered is taken, the start fails with what the backend said', async () => {
    await assert.rejects(
      startBackend(webDir, async () => taken),
      /EADDRINUSE/,
    );
  });
});
